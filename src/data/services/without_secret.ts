/** Replaces the password wherever an error text quotes it, so no dialog or log line shows it. */
export function withoutSecret(text: string, secret: string): string {
  if (secret === '') return text;
  let hidden = text;
  for (const form of new Set([secret, encodeURIComponent(secret)]))
    hidden = hidden.replaceAll(form, '(withheld)');
  return hidden;
}
