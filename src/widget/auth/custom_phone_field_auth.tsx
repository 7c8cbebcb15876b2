import './auth_widgets.css';
import { useId } from 'react';
import { phoneFieldText } from '../../controller/auth/sign_in_checks';
import { isRightToLeft } from '../../texts/locale_controller';
import { translate, translationLanguage } from '../../texts/my_translation';
import type { TextController } from '../../controller/forms/text_controller';
import { useText } from './use_text';

interface CustomPhoneFieldAuthProps {
  controller: TextController;
  testId?: string;
}

/**
 * The nine-digit phone field of the sign-in screens: the fixed prefix "+249 ", digits only,
 * laid out left to right in every language; its hint reads right to left.
 */
export function CustomPhoneFieldAuth({ controller, testId = 'phone-field' }: CustomPhoneFieldAuthProps) {
  const text = useText(controller);
  const id = useId();
  return (
    <div className="auth-field auth-phone" dir="ltr" data-testid={testId}>
      <div className="auth-field-box">
        <label className="auth-field-label" htmlFor={id}>
          {translate('18')}
        </label>
        <span className="auth-phone-prefix">+249&nbsp;</span>
        <input
          id={id}
          className="auth-field-input auth-phone-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          // The hint sits at the right end (and reads right to left in Arabic); digits read left to right.
          dir={text === '' && isRightToLeft(translationLanguage()) ? 'rtl' : 'ltr'}
          data-empty={text === ''}
          placeholder={translate('22')}
          value={text}
          onChange={(event) => {
            controller.setText(phoneFieldText(event.target.value));
          }}
        />
      </div>
    </div>
  );
}
