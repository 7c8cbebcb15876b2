import './auth_widgets.css';
interface CustomTextSignUpOrSignInProps {
  textone: string;
  texttwo: string;
  onTap: () => void;
  testId?: string;
}

/** A centred line of grey text followed by a link to the other sign-in screen. */
export function CustomTextSignUpOrSignIn({ textone, texttwo, onTap, testId }: CustomTextSignUpOrSignInProps) {
  return (
    <div className="auth-switch">
      <span className="auth-switch-text">{textone}</span>
      <button type="button" className="auth-switch-link" data-testid={testId} onClick={onTap}>
        {texttwo}
      </button>
    </div>
  );
}
