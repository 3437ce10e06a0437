import { describe, expect, it } from 'vitest';
import { e2eDoublePort, e2eWorkers } from './run_env';

describe('the browser run on a shared machine', () => {
  it.each([
    [{}, 4],
    [{ E2E_WORKERS: '' }, 4],
    [{ E2E_WORKERS: '2' }, 2],
    [{ E2E_WORKERS: ' 1 ' }, 1],
  ])('runs %j as %i files side by side', (env, workers) => {
    expect(e2eWorkers(env)).toBe(workers);
  });

  it.each([
    [{}, 0],
    [{ VITEST_POOL_ID: '3' }, 0],
    [{ E2E_PORT_BASE: '41000' }, 41001],
    [{ E2E_PORT_BASE: '41000', VITEST_POOL_ID: '3' }, 41003],
  ])('gives %j the double port %i', (env, port) => {
    expect(e2eDoublePort(env)).toBe(port);
  });

  it.each([
    ['E2E_WORKERS', '0'],
    ['E2E_WORKERS', 'four'],
    ['E2E_WORKERS', '2.5'],
    ['E2E_PORT_BASE', '80'],
    ['E2E_PORT_BASE', '70000'],
    ['E2E_PORT_BASE', '-1'],
  ])('refuses %s=%s by name rather than running on a guess', (name, value) => {
    const read = () => (name === 'E2E_WORKERS' ? e2eWorkers : e2eDoublePort)({ [name]: value });
    expect(read).toThrow(new RegExp(`^${name} must be a whole number`));
  });
});
