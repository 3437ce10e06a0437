/** The flight area's colours. */
export const FLIGHT_BLUE = '#1E88E5';
export const FLIGHT_NAVY = '#1565C0';
export const FLIGHT_HEADER_GRADIENT = 'linear-gradient(135deg, #0D47A1, #1E88E5)';
export const FLIGHT_CARD_GRADIENT = 'linear-gradient(135deg, #1565C0, #42A5F5)';
export const FLIGHT_RED = '#E53935';
export const FLIGHT_GREEN = '#43A047';
export const FLIGHT_ORANGE = '#FB8C00';

export const flightCardSx = {
  bgcolor: 'background.paper',
  borderRadius: '16px',
  p: 2,
  boxShadow: '0 2px 12px rgba(0,0,0,0.06)',
} as const;
