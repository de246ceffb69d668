/** Placeholder until this screen lands. */
export function EcranReglages() {
  return (
    <main>
      <h1>Réglages</h1>
    </main>
  );
}
