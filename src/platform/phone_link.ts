/**
 * A phone number as it may go into a link: its digits and "+" only, so a number from a
 * record or a setting cannot add a path, a query or another scheme to the link.
 */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** The dialler link of a number. */
export function telLink(phone: string): string {
  return `tel:${dialableNumber(phone)}`;
}

/** The messaging app's chat with a number. */
export function whatsappLink(phone: string): string {
  return `whatsapp://send?phone=${dialableNumber(phone)}`;
}
