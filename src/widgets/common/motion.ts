import { keyframes } from '@emotion/react';

/**
 * Motions the waiting overlays and success dialogs share: a full turn, a breath between 96 % and 106 %, a
 * beat to 110 %, an entry from 14 px below, and a highlight sweeping across an 80 px-wide band (its own
 * keyframes for right to left, where the band starts at the other edge).
 */
export const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;
export const breathe = keyframes`
  0%, 100% { transform: scale(0.96); }
  50% { transform: scale(1.06); }
`;
export const beat = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.1); }
`;
export const enterFromBelow = keyframes`
  from { opacity: 0; transform: translateY(14px); }
  to { opacity: 1; transform: translateY(0); }
`;
export const sweep = keyframes`
  from { transform: translateX(-80px); }
  to { transform: translateX(360px); }
`;
export const sweepRtl = keyframes`
  from { transform: translateX(80px); }
  to { transform: translateX(-360px); }
`;

/**
 * Item k of a success dialog's body entering from below in its own slice of an entry that lasts `totalMs` and
 * starts 350 ms after the dialog opens: each item starts `step` of the entry after the one before (never later
 * than `lastStart`) and takes `span` of it, so the items arrive one after another yet all within the entry.
 */
export function staggeredEntry(
  k: number,
  { step, lastStart, span, totalMs }: { step: number; lastStart: number; span: number; totalMs: number },
) {
  const start = Math.min(step * k, lastStart);
  const end = Math.min(start + span, 1);
  return {
    opacity: 0,
    animation: `${enterFromBelow} ${Math.round((end - start) * totalMs)}ms cubic-bezier(0.33, 1, 0.68, 1) ${350 + Math.round(start * totalMs)}ms forwards`,
  };
}
