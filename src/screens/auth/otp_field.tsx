import { useEffect, useRef } from 'react';
import { codeLength, type OtpController } from '../../controller/auth/verify_code_signup_controller';

interface OtpFieldProps {
  controller: OtpController;
  /** Redraws the owner after the digits changed. */
  onChanged: () => void;
  /** All five boxes are filled. */
  onCompleted: (code: string) => void;
}

/** Five one-digit boxes, left to right whatever the language; the fifth digit submits. */
export function OtpField({ controller, onChanged, onCompleted }: OtpFieldProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  useEffect(() => {
    boxes.current[0]?.focus();
  }, [controller.focusRequests]);

  const fill = (from: number, typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, codeLength - from);
    if (digits === '') {
      controller.setDigit(from, '');
      onChanged();
      return;
    }
    [...digits].forEach((digit, i) => controller.setDigit(from + i, digit));
    onChanged();
    const next = from + digits.length;
    if (next < codeLength) boxes.current[next]?.focus();
    if (controller.complete) onCompleted(controller.digits.join(''));
  };

  return (
    <div className="otp-field" data-testid="otp-field">
      {controller.digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="otp-box"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={`digit ${index + 1}`}
          value={digit}
          onChange={(event) => {
            const value = event.target.value.replace(/\D/g, '');
            // Typing into a filled box adds to its digit: keep only the new one.
            fill(index, digit !== '' && value.length === 2 ? value.replace(digit, '') : value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Backspace' && digit === '' && index > 0) boxes.current[index - 1]?.focus();
          }}
        />
      ))}
    </div>
  );
}
