/** Times `fn` over enough calls to be steady and returns the mean milliseconds per call. */
export function msPerCall(fn: () => unknown, minMs = 300): number {
  for (let i = 0; i < 3; i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    fn();
    calls += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

export function report(label: string, ms: number, extra = ''): void {
  console.log(
    `${label.padEnd(48)} ${ms.toFixed(3).padStart(10)} ms${extra === '' ? '' : `  ${extra}`}`,
  );
}

/** One row of the budget table: a measured figure beside its limit, when it has one. */
export interface Budget {
  readonly nom: string;
  readonly mesure: number;
  readonly unite: string;
  /** The most the figure may be; absent for a figure that is watched without a limit. */
  readonly limite?: number;
  /** The least it may be, for a figure where more is better (a score). */
  readonly plancher?: number;
}

const budgets: Budget[] = [];

/** Adds a row to the table `npm run bench` prints at its end. */
export function budget(row: Budget): void {
  budgets.push(row);
}

/** The budget table, one row a line; a figure past its limit says so (the bench never fails). */
export function tableBudgets(): string {
  const chiffre = (v: number) => (Number.isInteger(v) ? v.toString() : v.toFixed(2));
  const lignes = budgets.map((b) => {
    const bornes = [
      b.plancher === undefined ? '' : `≥ ${chiffre(b.plancher)}`,
      b.limite === undefined ? '' : `≤ ${chiffre(b.limite)}`,
    ].filter((t) => t !== '');
    const dedans =
      (b.plancher === undefined || b.mesure >= b.plancher) &&
      (b.limite === undefined || b.mesure <= b.limite);
    const etat = bornes.length === 0 ? '' : dedans ? 'ok' : 'missed';
    const limite = bornes.length === 0 ? '—' : `${bornes.join(', ')} ${b.unite}`.trim();
    return `| ${b.nom} | ${`${chiffre(b.mesure)} ${b.unite}`.trim()} | ${limite} | ${etat} |`;
  });
  return ['| budget | measured | limit | |', '|---|---|---|---|', ...lignes].join('\n');
}
