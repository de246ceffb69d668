// The main-thread tasks a page runs during an action, from a Chromium trace.
import type { Page } from '@playwright/test';

interface EvenementTrace {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** CPU time of the thread, in µs: what the task cost, whatever else the machine runs. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

/** What the page marks when the measured work starts: the tasks before it are the bench's own. */
export const DEBUT_MESURE = 'orvia-debut';
/** What the page marks when the measured work is over: later tasks are not counted. */
export const FIN_MESURE = 'orvia-fin';

/**
 * The main-thread CPU time, in ms, of every task the page ran during `action` from the one in
 * which it marked `DEBUT_MESURE` (with `console.timeStamp`) to the one in which it marked
 * `FIN_MESURE`, when it did. CPU time rather than elapsed time, so that other programs on the
 * machine do not lengthen it.
 */
export async function tachesPrincipales(
  page: Page,
  action: () => Promise<void>,
): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const evenements: EvenementTrace[] = [];
  cdp.on('Tracing.dataCollected', (d) =>
    evenements.push(...(d.value as unknown as EvenementTrace[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await action();
  const fini = new Promise((fait) => cdp.once('Tracing.tracingComplete', fait));
  await cdp.send('Tracing.end');
  await fini;
  const principaux = new Set(
    evenements
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const marque = (message: string) =>
    evenements.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts;
  const debut = marque(DEBUT_MESURE) ?? Number.POSITIVE_INFINITY;
  const fin = marque(FIN_MESURE) ?? Number.POSITIVE_INFINITY;
  return evenements
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.ts + (e.dur ?? 0) >= debut &&
        e.ts <= fin &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        principaux.has(`${e.pid}:${e.tid}`) &&
        e.tdur !== undefined,
    )
    .map((e) => e.tdur! / 1000);
}
