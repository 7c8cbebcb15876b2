import './auth_widgets.css';
import { SizeConfig } from '../../theme/size_config';

interface DefaultButtonProps {
  text: string;
  /** Absent disables the button. */
  press?: () => void;
  testId?: string;
}

/** The full-width accent button of the onboarding screen. */
export function DefaultButton({ text, press, testId }: DefaultButtonProps) {
  return (
    <button
      type="button"
      className="default-button"
      data-testid={testId}
      disabled={!press}
      onClick={press}
      style={{ height: (SizeConfig.screenHeight * 60) / 870 }}
    >
      {text}
    </button>
  );
}
