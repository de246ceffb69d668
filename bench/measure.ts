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
