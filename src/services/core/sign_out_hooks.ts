import { logger } from '../../utils/logger';
import { clearUserDeviceData } from './user_data_keys';

/**
 * Every service that keeps per-user data registers here; signing out runs them all, so the next user on the
 * device never sees the previous user's passengers, addresses, membership or orders.
 */
type Hook = () => void | Promise<void>;

const hooks = new Map<string, Hook>();

export const SignOutHooks = {
  /** Registers (or replaces) the hook under a name; returns a function that removes it. */
  register(name: string, hook: Hook): () => void {
    hooks.set(name, hook);
    return () => {
      if (hooks.get(name) === hook) hooks.delete(name);
    };
  },

  /**
   * Runs every hook, then removes every per-user device key, including those of modules never loaded in this
   * run (their hooks are not registered). A hook that fails is logged and does not stop the others.
   */
  async runAll(): Promise<void> {
    for (const [name, hook] of [...hooks]) {
      try {
        await hook();
      } catch (e) {
        logger.debug(`[SignOutHooks] ${name} failed: ${e instanceof Error ? e.name : typeof e}`);
      }
    }
    await clearUserDeviceData();
  },

  names(): string[] {
    return [...hooks.keys()];
  },
};
