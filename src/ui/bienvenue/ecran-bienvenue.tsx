/** Placeholder until this screen lands. */
export function EcranBienvenue() {
  return (
    <main>
      <h1>Bienvenue</h1>
    </main>
  );
}
