/*
 * Shows a fixed translated heading above the given text, which is rendered as a plain string, so
 * markup in it appears literally.
 */
import './auth_widgets.css';
import { translate } from '../../texts/my_translation';

/** The scrolling body of the terms dialog. */
export function TermsText({ text }: { text: string }) {
  return (
    <div className="auth-terms-box" data-testid="terms-text">
      <div className="auth-terms-heading">{translate('96')}</div>
      <div className="auth-terms-gap" />
      <div className="auth-terms-body">{text}</div>
    </div>
  );
}
