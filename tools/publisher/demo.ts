// `npm start`: the whole chain on one machine. A development key pair (made once), the app built
// with its public key, a demonstration Lot for today signed with it, and one local server for the
// app and its data: the demo's first sync installs that Lot over the seed.
import { spawn } from 'node:child_process';
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { AlgerTime } from '../../src/core/alger-time';
import type { CivilDate } from '../../src/core/civil-date';
import { base64Encode } from '../../src/model/base64';
import { optional, parseFlags, runCommand, UsageError } from './args';
import { demoLot, lotText } from './demo-lot';
import { writeDemoPages } from './demo-page';
import { keygen, PRIVATE_KEY_FILE, rawPublicKey } from './keygen';
import { DEFAULT_HOST, DEFAULT_PORT, serve, untilSignal } from './serve';
import { sign } from './sign';
import { writeFileAtomic } from './write-atomic';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Git-ignored: keys, build and data of the demo. */
const DEMO_DIR = join(ROOT, '.demo');
const KEYS_DIR = join(DEMO_DIR, 'cles');
const APP_DIR = join(DEMO_DIR, 'app');
const DATA_DIR = join(DEMO_DIR, 'donnees');
const LOT_FILE = join(DEMO_DIR, 'lot-demo.json');
const APP_MIN = '0.1.0';

const MESSAGE_FR =
  'Données de démonstration : ces pharmacies et ces gardes sont inventées, ne les utilisez pas.';
const MESSAGE_AR = 'بيانات تجريبية: هذه الصيدليات وقوائم المناوبة غير حقيقية، لا تعتمدوا عليها.';

/** The demo's key pair, made on the first run and kept for the next ones. */
async function developmentKey(): Promise<{ publicKeyBase64: string; privateKeyPath: string }> {
  const privateKeyPath = join(KEYS_DIR, PRIVATE_KEY_FILE);
  if (!existsSync(privateKeyPath)) {
    const made = await keygen({ out: KEYS_DIR });
    console.log(`Paire de clés de développement créée dans ${KEYS_DIR}.`);
    return made;
  }
  // The public key is taken from the private one, so the two can never disagree.
  const spki = createPublicKey(createPrivateKey(readFileSync(privateKeyPath))).export({
    type: 'spki',
    format: 'der',
  });
  return { publicKeyBase64: base64Encode(rawPublicKey(new Uint8Array(spki))), privateKeyPath };
}

/** Fails early, before the build, when another program holds the port. */
function checkPortFree(port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      fail(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Le port ${port} est déjà pris : relancez avec -- --port N`
            : `Adresse ${host}:${port} inutilisable : ${error.message}`,
        ),
      );
    });
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

/** `vite build` in a child process, with this build's settings in its environment only. */
function buildApp(env: Record<string, string>): Promise<void> {
  const vite = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      // Through tsx, Node loads the TypeScript config as it is.
      [
        '--import',
        'tsx',
        vite,
        'build',
        '--configLoader',
        'native',
        '--outDir',
        APP_DIR,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`La construction de l’app a échoué (${signal ?? `code ${code}`})`));
    });
  });
}

/** The Lot's version from its day: a later day always gives a greater version than the seed's 1. */
function versionOf(date: CivilDate): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

function privacyPage(): string {
  return `<!doctype html>
<html lang="fr">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvia — confidentialité (démonstration)</title>
<h1>Politique de confidentialité</h1>
<p>Serveur de démonstration. Orvia ne transmet jamais la position du téléphone : elle sert
seulement, sur l’appareil, à classer les pharmacies par distance. Le serveur de données ne reçoit
que les demandes de téléchargement du manifeste, des Lots et des pages des listes.</p>
<section lang="ar" dir="rtl">
<h1>سياسة الخصوصية</h1>
<p>خادم تجريبي. لا يرسل Orvia موقع الهاتف أبدًا: يُستعمل على الجهاز فقط لترتيب الصيدليات حسب
المسافة. لا يتلقى خادم البيانات سوى طلبات تنزيل البيان والبيانات وصفحات القوائم.</p>
</section>
</html>
`;
}

export interface PublishOptions {
  /** The data folder, emptied first. */
  readonly dataDir: string;
  /** Where the unsigned Lot is written before signing. */
  readonly lotFile: string;
  readonly privateKeyPath: string;
  readonly today: CivilDate;
}

/** Lot, signed manifest, document pages and the privacy page, in a fresh data folder. */
export async function publishDemo(options: PublishOptions): Promise<number> {
  const { dataDir, lotFile, today } = options;
  const lot = demoLot({ version: versionOf(today), from: today });
  writeFileAtomic(lotFile, lotText(lot));
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const signed = await sign({
    lot: lotFile,
    key: options.privateKeyPath,
    out: dataDir,
    appMin: APP_MIN,
    messageFr: MESSAGE_FR,
    messageAr: MESSAGE_AR,
    level: 'info',
  });
  writeDemoPages(lot.gardes, dataDir);
  writeFileSync(join(dataDir, 'confidentialite.html'), privacyPage());
  return signed.version;
}

const USAGE = 'Usage : npm start [-- --port N] [--host 127.0.0.1]';

export function main(argv: readonly string[]): Promise<number> {
  return runCommand(USAGE, async () => {
    const flags = parseFlags(argv, ['--port', '--host']);
    const portText = optional(flags, '--port') ?? String(DEFAULT_PORT);
    if (!/^\d{1,5}$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
      throw new UsageError(`Port invalide : ${portText}`);
    }
    const port = Number(portText);
    const host = optional(flags, '--host') ?? DEFAULT_HOST;
    const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
    try {
      await checkPortFree(port, host);
      const key = await developmentKey();
      console.log('Construction de l’app…');
      await buildApp({
        ORVIA_SIGNING_KEYS: key.publicKeyBase64,
        ORVIA_BASE_URL: `${origin}donnees/`,
      });
      const version = await publishDemo({
        dataDir: DATA_DIR,
        lotFile: LOT_FILE,
        privateKeyPath: key.privateKeyPath,
        today: AlgerTime.dateOf(new Date()),
      });
      const server = await serve({ dir: DATA_DIR, port, host, app: APP_DIR });
      console.log(`Lot de démonstration version ${version} signé et publié.`);
      console.log(`Orvia (démonstration) : ${server.url}`);
      console.log('Ctrl-C pour arrêter.');
      await untilSignal();
      await server.close();
      console.log('Serveur arrêté.');
      return 0;
    } catch (error) {
      if (error instanceof UsageError) throw error;
      console.error(`Démo impossible : ${(error as Error).message}`);
      return 1;
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await main(process.argv.slice(2));
}
