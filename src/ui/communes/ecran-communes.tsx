/** Placeholder until this screen lands. */
export function EcranCommunes() {
  return (
    <main>
      <h1>Par commune</h1>
    </main>
  );
}
