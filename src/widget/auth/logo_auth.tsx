import './auth_widgets.css';
/** The round logo at the top of the sign-in forms. */
export function LogoAuth() {
  return (
    <div className="auth-logo">
      <img src="assets/images/logo.png" alt="" />
    </div>
  );
}
