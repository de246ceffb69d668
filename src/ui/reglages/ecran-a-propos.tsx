/** Placeholder until this screen lands. */
export function EcranAPropos() {
  return (
    <main>
      <h1>À propos</h1>
    </main>
  );
}
