/*
 * Draws a labelled input whose text lives in a TextController and whose error comes from a
 * FormKey. Typing goes to the controller, and useText brings the new text back into the render.
 * When the form validates, it runs the callback registered here and hands the result to the field,
 * which shows it under the box.
 */
import './auth_widgets.css';
import { IonIcon } from '@ionic/react';
import { useEffect, useId, useState } from 'react';
import type { FormKey, TextController, Validator } from '../../controller/forms/text_controller';
import { useText } from './use_text';

export interface CustomTextFormAuthProps {
  hint: string;
  label: string;
  /** An ionicons icon shown at the end of the field. */
  suffixIcon: string;
  controller: TextController;
  validator?: Validator;
  /** Offers the phone keyboard (wins over `isEmail`). */
  isNumber: boolean;
  /**
   * Changes the input type to password but not `inputMode`, so a numeric password still asks for
   * the phone keypad.
   */
  obscure?: boolean;
  /**
   * Without it the icon button leaves the tab order and is hidden from assistive technology.
   */
  onTapIcon?: () => void;
  isEmail?: boolean;
  readOnly?: boolean;
  /** The form whose validation runs `validator`. */
  form?: FormKey;
  testId?: string;
}

/** The keyboard a field offers: phone, else e-mail, else plain text. */
export function keyboardOf(isNumber: boolean, isEmail: boolean | undefined): 'tel' | 'email' | 'text' {
  if (isNumber) return 'tel';
  return isEmail ? 'email' : 'text';
}

/** The labelled, rounded text field of the sign-in and wallet forms. */
export function CustomTextFormAuth(props: CustomTextFormAuthProps) {
  const {
    hint,
    label,
    suffixIcon,
    controller,
    validator,
    isNumber,
    obscure,
    onTapIcon,
    isEmail,
    readOnly,
    form,
    testId,
  } = props;
  const text = useText(controller);
  // Typing does not clear the error; it stays until the form reports a new result.
  const [error, setError] = useState<string | undefined>(undefined);
  const id = useId();
  // Returns the form's unregister function as the cleanup, so an unmounted field no longer takes
  // part in validation. A validator created inline on each render makes the field register again
  // each time.
  useEffect(() => {
    if (!form) return;
    // Reads the controller when validation runs, not when the field registers, so the latest text
    // is checked. Without a validator the result is undefined, which counts as passed.
    return form.register(() => validator?.(controller.text), setError);
  }, [form, validator, controller]);
  const keyboard = keyboardOf(isNumber, isEmail);
  return (
    <div className={`auth-field${error ? ' auth-field-error' : ''}`} data-testid={testId}>
      <div className="auth-field-box">
        <label className="auth-field-label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          className="auth-field-input"
          type={obscure ? 'password' : keyboard}
          inputMode={keyboard}
          autoComplete={obscure ? 'current-password' : 'off'}
          placeholder={hint}
          value={text}
          readOnly={readOnly ?? false}
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
        />
        <button
          type="button"
          className="auth-field-icon"
          tabIndex={onTapIcon ? 0 : -1}
          aria-hidden={onTapIcon ? undefined : true}
          onClick={() => onTapIcon?.()}
        >
          <IonIcon icon={suffixIcon} />
        </button>
      </div>
      {error ? <div className="auth-field-message">{error}</div> : null}
    </div>
  );
}
