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
