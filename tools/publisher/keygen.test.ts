import { lstat, mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keygen, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE } from './keygen';

let temp: string;
let cases = 0;

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvia-keygen-'));
});

afterAll(async () => {
  await rm(temp, { recursive: true, force: true });
});

/** A key folder holding a link named `name` to a file outside it. */
async function linked(name: string) {
  const root = join(temp, `c${(cases += 1)}`);
  const out = join(root, 'cles');
  const victim = join(root, 'ailleurs.txt');
  await mkdir(out, { recursive: true });
  await writeFile(victim, 'à ne pas toucher');
  await symlink(victim, join(out, name));
  return { out, victim };
}

describe('keygen never writes through a symbolic link', () => {
  it.each([PUBLIC_KEY_FILE, `${PUBLIC_KEY_FILE}.tmp`])(
    'replaces a link named %s by its own file',
    async (name) => {
      const { out, victim } = await linked(name);
      const { publicKeyBase64 } = await keygen({ out });
      expect(await readFile(victim, 'utf8')).toBe('à ne pas toucher');
      const written = join(out, PUBLIC_KEY_FILE);
      expect((await lstat(written)).isSymbolicLink()).toBe(false);
      expect(await readFile(written, 'utf8')).toBe(`${publicKeyBase64}\n`);
    },
  );

  it('refuses a link where the private key goes, and says so', async () => {
    const { out, victim } = await linked(PRIVATE_KEY_FILE);
    await expect(keygen({ out })).rejects.toThrow(
      `${join(out, PRIVATE_KEY_FILE)} est un lien symbolique : keygen n’écrit pas à travers un lien`,
    );
    expect(await readFile(victim, 'utf8')).toBe('à ne pas toucher');
    await expect(stat(join(out, PUBLIC_KEY_FILE))).rejects.toThrow();
  });

  it('refuses a dangling link where the private key goes', async () => {
    const out = join(temp, 'dangling');
    await mkdir(out, { recursive: true });
    const missing = join(temp, 'pas-encore.pem');
    await symlink(missing, join(out, PRIVATE_KEY_FILE));
    await expect(keygen({ out })).rejects.toThrow('est un lien symbolique');
    await expect(stat(missing)).rejects.toThrow();
  });
});
