/**
 * The one place that says how browser tests get a served app: the URL they use and the command
 * Playwright starts before them.
 */
import { AlgerTime } from '../../src/core/alger-time';
import { CivilDate } from '../../src/core/civil-date';

/**
 * The Algiers day the served demonstration data starts, fixed once for a whole run (the runner
 * sets it, the server and the workers inherit it): a run that crosses midnight in Algiers still
 * agrees with its server on what "today" is.
 */
process.env.ORVIA_E2E_JOUR ??= AlgerTime.dateOf(new Date()).toString();
export const jourDesDonnees = CivilDate.parse(process.env.ORVIA_E2E_JOUR);

/** Several people may run browser tests side by side: each picks a port and a build folder. */
export const port = Number(process.env.ORVIA_E2E_PORT ?? 41731);
export const distDir = process.env.ORVIA_E2E_DIST ?? 'dist';
export const host = '127.0.0.1';
export const baseURL = `http://${host}:${port}/`;
/** The data server's base URL the test build is made with: signed demo data beside the app. */
export const dataURL = `${baseURL}donnees/`;

/** Builds the app with a throw-away signing key and serves it with signed data on `port`. */
export const serverCommand = 'npx tsx e2e/support/serve-app.ts';
