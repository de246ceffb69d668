/*
 * Runs the demo chain end to end in a temporary folder: keys are made, a Lot is signed and
 * published, a loopback server offers it, and the check runs twice against that server. Both
 * checks share one state folder, which the second outcome depends on.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CivilDate } from '../../src/core/civil-date';
import { SyncOutcome } from '../../src/data/sync-report';
import { check } from './check';
import { publishDemo } from './demo';
import { keygen } from './keygen';
import { serve } from './serve';

describe('publishDemo', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-demo-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('publishes a signed Lot that a phone installs over the seed, then finds up to date', async () => {
    const { publicKeyBase64, privateKeyPath } = await keygen({ out: join(dir, 'cles') });
    const dataDir = join(dir, 'donnees');
    // The key and the Lot file stay outside dataDir, because publishDemo empties that folder
    // before it signs.
    const version = await publishDemo({
      dataDir,
      lotFile: join(dir, 'lot.json'),
      privateKeyPath,
      today: CivilDate.parse('2026-12-19'),
    });
    // The version is the day written as a number: 2026 × 10000 + 12 × 100 + 19.
    expect(version).toBe(20261219);
    expect(existsSync(join(dataDir, 'sources', '2026-12-19', 'page_1.png'))).toBe(true);
    expect(existsSync(join(dataDir, 'confidentialite.html'))).toBe(true);

    // Port 0 lets the system pick a free port, so the address must come from server.url.
    const server = await serve({ dir: dataDir, port: 0, host: '127.0.0.1' });
    try {
      const options = {
        baseUrls: [server.url],
        state: join(dir, 'etat'),
        keys: publicKeyBase64,
        appVersion: '0.1.0',
      };
      const first = await check(options);
      expect([first.outcome, first.version, first.detail]).toEqual([
        SyncOutcome.updated,
        20261219,
        null,
      ]);
      expect(first.message?.fr).toContain('démonstration');
      expect((await check(options)).outcome).toBe(SyncOutcome.upToDate);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
