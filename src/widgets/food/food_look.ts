/** The food area's accent and its gradient. */
export const FOOD_ACCENT = '#FC6076';
export const FOOD_GRADIENT = 'linear-gradient(135deg, #FC6076, #FF9A44)';
export const FOOD_HEADER_GRADIENT = 'linear-gradient(135deg, #E8534A, #FC6076, #FF9A44)';
export const STAR_GOLD = '#FFD700';
