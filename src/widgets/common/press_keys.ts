import type { KeyboardEvent } from 'react';

/**
 * Keys for a tap surface that holds blocks or buttons of its own, which a `<button>` may not: a focusable
 * block that a key presses as it would a button (Enter on its press, Space on its release), and only when
 * the key is pressed on the surface itself, not on a button inside it.
 */
export function pressKeys(onTap: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === ' ') e.preventDefault();
      if (e.key === 'Enter') {
        e.preventDefault();
        onTap();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && e.key === ' ') onTap();
    },
  };
}
