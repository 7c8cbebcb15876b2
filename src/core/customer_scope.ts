/** Steps run together at one moment of a customer's session; one that throws does not stop the others. */
function steps(what: string) {
  const held = new Set<() => void>();
  return {
    /** Holds `step` (the same function once); returns the disposer. */
    add(step: () => void): () => void {
      held.add(step);
      return () => {
        held.delete(step);
      };
    },
    run(): void {
      for (const step of [...held]) {
        try {
          step();
        } catch (error) {
          console.log(`a ${what} failed: ${String(error)}`);
        }
      }
    },
  };
}

/**
 * Customer state kept outside the controller registry (module-level stores such as the
 * cart lines) registers its reset here; signing a customer out runs every one, so the next
 * customer starts from nothing without the sign-out knowing each store.
 */
const signOutResets = steps('sign-out reset');

/** Runs `reset` at every sign-out; returns the disposer. */
export const resetOnSignOut = signOutResets.add;

/** Runs every registered reset. */
export const runSignOutResets = signOutResets.run;

/**
 * What was made for the customer before a sign-in (a controller built early, at start-up)
 * registers here to be made again for the one signing in.
 */
const signInRenewals = steps('sign-in renewal');

/** Runs `renew` at every sign-in; returns the disposer. */
export const renewOnSignIn = signInRenewals.add;

/** Runs every sign-in renewal. */
export const runSignInRenewals = signInRenewals.run;
