/**
 * How a browser test run fits the machine it shares: how many test files run side by side, and where their
 * backend doubles listen. Both default to what a machine of one's own wants.
 */
type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_WORKERS = 4;

function wholeNumber(env: Env, name: string, min: number, max: number): number | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return n;
}

/** Test files run side by side: E2E_WORKERS, else 4. */
export function e2eWorkers(env: Env = process.env): number {
  return wholeNumber(env, 'E2E_WORKERS', 1, 64) ?? DEFAULT_WORKERS;
}

/**
 * The port of this worker's backend double: a free one (0) unless E2E_PORT_BASE is set, then the base plus the
 * worker's slot (1 to E2E_WORKERS), so the runs of one machine each keep to a range of their own.
 */
export function e2eDoublePort(env: Env = process.env): number {
  const base = wholeNumber(env, 'E2E_PORT_BASE', 1024, 65535 - 64);
  if (base === null) return 0;
  return base + (wholeNumber(env, 'VITEST_POOL_ID', 1, 64) ?? 1);
}
