/**
 * Customer state kept outside the controller registry (module-level stores such as the
 * cart lines) registers its reset here; signing a customer out runs every one, so the next
 * customer starts from nothing without the sign-out knowing each store.
 */
const resets = new Set<() => void>();

/** Runs `reset` at every sign-out; returns the disposer. */
export function resetOnSignOut(reset: () => void): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset; one that throws does not stop the others. */
export function runSignOutResets(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      console.log(`a sign-out reset failed: ${String(error)}`);
    }
  }
}

const renewals = new Set<() => void>();

/**
 * Runs `renew` at every sign-in: what was made for the customer before (a controller built
 * early, at start-up) is made again for the one signing in. The same function registered
 * twice runs once. Returns the disposer.
 */
export function renewOnSignIn(renew: () => void): () => void {
  renewals.add(renew);
  return () => {
    renewals.delete(renew);
  };
}

/** Runs every sign-in renewal; one that throws does not stop the others. */
export function runSignInRenewals(): void {
  for (const renew of [...renewals]) {
    try {
      renew();
    } catch (error) {
      console.log(`a sign-in renewal failed: ${String(error)}`);
    }
  }
}
