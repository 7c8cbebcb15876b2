/**
 * Test-only: how long `vi.waitFor` waits for a state. Its own default (1 s) is too short on a
 * busy machine; a state that never comes still fails, only later.
 */
export const patience = { timeout: 10_000 } as const;
