/** Placeholder until this screen lands. */
export function VisionneuseDocument(props: { readonly date: string }) {
  return (
    <main>
      <h1>{props.date}</h1>
    </main>
  );
}
