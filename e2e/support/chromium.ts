/*
 * Gives the browser's path and its launch switches, preferring the configured path over a search.
 */
import { execFileSync } from 'node:child_process';

/** Debian's Chromium: ORVIA_CHROMIUM when set, otherwise `chromium` found on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  // A value made only of spaces becomes empty and counts as not set.
  const configured = env.ORVIA_CHROMIUM?.trim();
  if (configured) return configured;
  try {
    // `command` is built into the shell, hence `sh`. A failed lookup exits with an error, which
    // throws and leads to the message below.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set ORVIA_CHROMIUM to its path.',
    );
  }
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
