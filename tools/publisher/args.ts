/** A wrong command line: the tools print the message and the usage, and exit with status 2. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/**
 * Reads `--flag value` pairs. Every flag must be in `allowed`; only those in `repeatable` may come
 * more than once. Values are returned in order. The flags in `switches` take no value: present,
 * they map to an empty value.
 */
export function parseFlags(
  argv: readonly string[],
  allowed: readonly string[],
  repeatable: readonly string[] = [],
  switches: readonly string[] = [],
): Map<string, string[]> {
  const flags = new Map<string, string[]>();
  for (let i = 0; i < argv.length;) {
    const flag = argv[i] ?? '';
    const isSwitch = switches.includes(flag);
    if (!allowed.includes(flag) && !isSwitch) throw new UsageError(`Option inconnue : ${flag}`);
    const value = isSwitch ? '' : argv[i + 1];
    i += isSwitch ? 1 : 2;
    if (value === undefined || value.startsWith('--')) {
      throw new UsageError(`Valeur manquante après ${flag}`);
    }
    const values = flags.get(flag) ?? [];
    if (values.length > 0 && !repeatable.includes(flag)) {
      throw new UsageError(`Option donnée deux fois : ${flag}`);
    }
    values.push(value);
    flags.set(flag, values);
  }
  return flags;
}

export function required(flags: Map<string, string[]>, flag: string): string {
  const value = flags.get(flag)?.[0];
  if (value === undefined) throw new UsageError(`Option obligatoire absente : ${flag}`);
  return value;
}

export function optional(flags: Map<string, string[]>, flag: string): string | undefined {
  return flags.get(flag)?.[0];
}

/** Runs a command's body; a `UsageError` prints the usage and gives status 2. */
export async function runCommand(usage: string, body: () => Promise<number>): Promise<number> {
  try {
    return await body();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    console.error(usage);
    return 2;
  }
}
