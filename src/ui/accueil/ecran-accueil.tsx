/** The "Près de moi" tab. */
export function EcranAccueil() {
  return (
    <main>
      <h1>Orvia</h1>
    </main>
  );
}
