/**
 * The moment the first screen is on the customer's screen. Code the first screen does not
 * need (the text tables, the notification list's controller) loads after it, so the splash
 * waits for none of it.
 */
let shown!: () => void;
const firstScreen = new Promise<void>((done) => (shown = done));

/** Called once the first screen has been drawn. */
export function firstScreenShown(): void {
  shown();
}

/** Resolves once the first screen has been drawn. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}
