import { FormatError } from './format-error';

const VERSION = /^(\d+)\.(\d+)\.(\d+)(\+\d+)?$/;

function parts(version: string): readonly [number, number, number] {
  const m = VERSION.exec(version.trim());
  if (m === null) throw new FormatError('Version illisible', version);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * Negative when a is older than b, 0 when equal, positive when newer; the build suffix ("+12")
 * takes no part. Raises a FormatError "Version illisible" for anything but major.minor.patch.
 */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i++) {
    const d = pa[i]! - pb[i]!;
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
