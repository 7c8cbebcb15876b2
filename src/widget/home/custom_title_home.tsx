import './home.css';

/** The title above a row of cards on the homes. */
export function CustomTitleHome({ title }: { readonly title: string }) {
  return <h2 className="custom-title-home">{title}</h2>;
}
