/** Colours the train screens share. */
export const TRAIN_ACCENT = '#00B894';
export const TRAIN_ACCENT_LIGHT = '#55EFC4';
export const TRAIN_HEADER_GRADIENT = 'linear-gradient(135deg, #00695C, #00897B, #00B894)';
export const TRAIN_GREEN_GRADIENT = 'linear-gradient(135deg, #00897B, #00B894)';
export const OFFLINE_GRADIENT = 'linear-gradient(135deg, #FF6B6B, #FFAA00)';
export const PRICE_RED = '#FF6B6B';

/** A card surface of the train screens, in the theme's paper colour. */
export const cardSx = {
  bgcolor: 'background.paper',
  borderRadius: '16px',
  boxShadow: '0 2px 12px rgba(0, 184, 148, 0.08)',
  p: 2,
} as const;
