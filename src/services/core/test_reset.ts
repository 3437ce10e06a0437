/**
 * How each singleton starts afresh between tests. A service module registers its own reset when it is loaded,
 * so `resetServices` touches only the modules a test file has loaded — importing nothing itself, it neither
 * loads a module a test checks was never loaded nor one ahead of that file's `vi.mock`.
 */
const resets = new Set<() => unknown>();

export function registerTestReset(reset: () => unknown): void {
  resets.add(reset);
}

/** Puts every loaded singleton back to a fresh instance (the test setup calls it after each test). */
export function resetServices(): void {
  for (const reset of resets) reset();
}
