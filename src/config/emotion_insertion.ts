import { useInsertionEffect } from 'react';

/**
 * The style engine's insertion hooks (vite.config.ts points emotion's own helper package here). A component's
 * rules go into the style sheet while it renders rather than in React's commit: a large page renders in
 * slices between frames, so its rules are compiled and inserted slice by slice, where in the commit they were
 * one long task (most of the home's first commit). A render React sets aside leaves its rules behind; emotion
 * keys them by class name, so none is inserted twice and a later render finds them in place.
 */
export function useInsertionEffectAlwaysWithSyncFallback(create: () => unknown): void {
  create();
}

/** Global styles and keyframes stay in the commit, where they replace what an earlier render inserted. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
