import './auth_widgets.css';
interface CustomButtomAuthProps {
  text: string;
  onPressed: () => void;
  testId?: string;
}

/** The wide rounded action button of the sign-in screens. */
export function CustomButtomAuth({ text, onPressed, testId }: CustomButtomAuthProps) {
  return (
    <button type="button" className="auth-button" data-testid={testId} onClick={onPressed}>
      {text}
    </button>
  );
}
