// `npm run data -- <command> …`: the publisher's tools in one command.
import { pathToFileURL } from 'node:url';

type Main = (argv: readonly string[]) => number | Promise<number>;

/** Each command is the module of the same name; only these names are ever loaded. */
const COMMANDS: Readonly<Record<string, string>> = {
  keygen: 'une paire de clés Ed25519',
  sign: 'signer un Lot et écrire le manifeste',
  check: 'synchroniser comme un téléphone et afficher le rapport',
  serve: 'servir un dossier de données',
  'demo-lot': 'écrire un Lot de démonstration',
  affiche: 'une affiche à imprimer avec le code QR de l’app',
};

/** Commands that live in a folder of their own. */
const DOSSIERS: Readonly<Record<string, string>> = {
  affiche: './affiche/affiche.ts',
};

function usage(): string {
  const lines = Object.entries(COMMANDS).map(([name, what]) => `  ${name.padEnd(10)} ${what}`);
  return ['Usage : npm run data -- <commande> [options]', ...lines].join('\n');
}

export async function run(argv: readonly string[]): Promise<number> {
  const [command, ...rest] = argv;
  if (command === undefined || !Object.hasOwn(COMMANDS, command)) {
    if (command !== undefined) console.error(`Commande inconnue : ${command}`);
    console.error(usage());
    return 2;
  }
  const module = (await import(DOSSIERS[command] ?? `./${command}.ts`)) as { main: Main };
  return module.main(rest);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await run(process.argv.slice(2));
}
