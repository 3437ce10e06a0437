import type { Theme } from '@mui/material/styles';
/** The film area's accent and its gradients. */
export const MOVIE_ACCENT = '#FA709A';
export const MOVIE_GRADIENT = 'linear-gradient(90deg, #FA709A, #FEE140)';
export const MOVIE_GRADIENT_DIAGONAL = 'linear-gradient(135deg, #FA709A, #FEE140)';
export const RATING_GRADIENT = 'linear-gradient(90deg, #FFD700, #FFA500)';
export const MOVIE_TINT = 'rgba(250, 112, 154, 0.1)';

/** The page under the film home's and a cinema's cards: a grey lighter than the app's blue page in the light theme. */
export const moviePageBg = (t: Theme) => (t.palette.mode === 'dark' ? '#111827' : '#F5F7FA');

/**
 * The seat page's own text colours, each at 4.5:1 or more on its cards and its page in its theme: muted labels
 * (legend, "银幕", the total's label), the accent's figures (the total, the chips, the start) and a price error.
 */
export const seatInk = (t: Theme) =>
  t.palette.mode === 'dark'
    ? { muted: '#9CA3AF', accent: '#FF8FB1', error: '#F87171' }
    : { muted: '#5A6C7D', accent: '#C2185B', error: '#C62828' };
