/**
 * Push topics of a signed-in customer: all customers ("users") and this customer ("user"
 * plus the id), each in Arabic (no suffix), English ("en") and Turkish ("tr").
 */
export function customerTopics(customerId: number): string[] {
  return ['users', 'usersen', 'userstr', `user${customerId}`, `useren${customerId}`, `usertr${customerId}`];
}

/** The pair of the stored language: "en" and "tr" theirs, anything else (none too) the Arabic pair. */
export function languageTopics(customerId: number, language: string | undefined): [string, string] {
  switch (language) {
    case 'en':
      return ['usersen', `useren${customerId}`];
    case 'tr':
      return ['userstr', `usertr${customerId}`];
    default:
      return ['users', `user${customerId}`];
  }
}
