/**
 * The data layer's console lines. Nothing logged may hold a password, token, API key or a
 * customer record: clients log fixed texts, status codes and error texts (reader errors name
 * only the record and the key), and an address that carries a secret is withheld.
 */
export const log = {
  info(line: string): void {
    console.log(line);
  },
  error(line: string): void {
    console.error(line);
  },
  /** A request's address, or a placeholder for one that carries a secret (the log-in's). */
  request(method: string, address: string, secret = false): void {
    console.log(`${method} ${secret ? '(address withheld)' : address}`);
  },
};

/** The text of an error as a log line or a dialog shows it. */
export function errorText(error: unknown): string {
  // "TypeError: fetch failed", "RecordError: Vendors: \"V_lat\" must be a string", ...
  return String(error);
}
