/*
 * Runs dependency-cruiser with the project's own forbidden rules over a small fixture tree and
 * compares the violations with an exact list, so a rule that misses a wrong import fails the test
 * just as one that rejects a right import does.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type IConfiguration } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as IConfiguration;

async function violations(): Promise<string[]> {
  const { tsConfig: _, ...options } = config.options ?? {};
  const result = await cruise(['src'], {
    ...options,
    validate: true,
    ruleSet: { forbidden: config.forbidden ?? [] },
    baseDir: fileURLToPath(new URL('./fixtures/layers/', import.meta.url)),
  });
  // cruise may return formatted text instead of an object, and only the object has a summary to
  // read.
  if (typeof result.output === 'string') throw new Error(result.output);
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}

describe('the import layers of the lint', () => {
  it('name the rule each wrong import breaks, and let the right ones through', async () => {
    expect((await violations()).sort()).toEqual([
      'layer-domain: src/domain/regle.ts → src/ui/ligne.ts',
      'web-adapters-only-in-app: src/data/lot.ts → src/platform/web/stockage.ts',
    ]);
  });
});
