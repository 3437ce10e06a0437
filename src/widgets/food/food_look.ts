/** The food area's accent and its gradient. */
export const FOOD_ACCENT = '#FC6076';
export const FOOD_GRADIENT = 'linear-gradient(135deg, #FC6076, #FF9A44)';
export const FOOD_HEADER_GRADIENT = 'linear-gradient(135deg, #E8534A, #FC6076, #FF9A44)';
export const STAR_GOLD = '#FFD700';

/** Two lines at most: an address cut at the end of a right-to-left line would lose its start, so it wraps. */
export const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A food page fills the page frame; its body scrolls between the bar and any bottom bar. */
export const PAGE_SX = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;
