import './auth_widgets.css';
/** The centred explaining line under a sign-in screen's title. */
export function CustomTextBodyAuth({ text }: { text: string }) {
  return <p className="auth-body-text">{text}</p>;
}
