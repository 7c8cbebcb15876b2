import './auth_widgets.css';
/** The centred headline of a sign-in screen. */
export function CustomTextTitleAuth({ text }: { text: string }) {
  return <h2 className="auth-title">{text}</h2>;
}
