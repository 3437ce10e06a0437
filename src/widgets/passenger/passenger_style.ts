import type { PassengerType } from '../../models/passenger/passenger';

/** Colours of the passenger screens. */
export const PASSENGER_COLORS = {
  /** The screen's accent (12306 and selected tab). */
  accent: '#00B894',
  primary: '#2A6DFF',
  red: '#FF6B6B',
  orange: '#FF9500',
  /** Header gradient, start first. */
  headerGradient: ['#00B894', '#00A3A3'] as const,
} as const;

export const PASSENGER_TYPE_COLORS: Record<PassengerType, string> = {
  adult: PASSENGER_COLORS.primary,
  child: '#34C759',
  student: '#8E5CF7',
  elderly: PASSENGER_COLORS.orange,
  disabled: '#14B8A6',
};
