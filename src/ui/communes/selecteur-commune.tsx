/** Placeholder until this screen lands. */
export function SelecteurCommune() {
  return (
    <main>
      <h1>Choisir ma commune</h1>
    </main>
  );
}
