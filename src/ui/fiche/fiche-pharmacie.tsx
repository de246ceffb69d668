/** Placeholder until this screen lands. */
export function FichePharmacie(props: { readonly id: string; readonly depuisAccueil: boolean }) {
  return (
    <main>
      <h1>{props.id}</h1>
    </main>
  );
}
