/** A local part, "@", then a bracketed IPv4 address or dotted labels ending in two or more letters. */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** Any "+", an optional "(", one to four digits, an optional ")", then digits and separators. */
const phonePattern = /^[+]*[(]?[0-9]{1,4}[)]?[-\s./0-9]*$/;
const digitsPattern = /^[0-9]+$/;

export type InputType = 'email' | 'phone' | 'number' | (string & {});

function isEmail(value: string): boolean {
  return emailPattern.test(value);
}

function isPhoneNumber(value: string): boolean {
  return value.length >= 9 && value.length <= 16 && phonePattern.test(value);
}

/**
 * The first reason `value` is refused, or undefined when it passes. The type test comes
 * before the empty test, so an empty phone is "not valid phone". The messages are fixed
 * English texts.
 */
export function validInput(value: string, min: number, max: number, type: InputType): string | undefined {
  if (type === 'email' && !isEmail(value)) return 'not valid email';
  if (type === 'phone' && !isPhoneNumber(value)) return 'not valid phone';
  if (type === 'number' && !digitsPattern.test(value)) return 'not valid number';
  if (value.length === 0) return "can't be Empty";
  if (value.length < min) return `can't be less than ${min}`;
  if (value.length > max) return `can't be larger than ${max}`;
  return undefined;
}
