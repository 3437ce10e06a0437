/**
 * Colours of the two looks. The design tables give colours as 0xAARRGGBB; CSS wants "#RRGGBB" or rgba(), so
 * every colour with an alpha below 100 % goes through `argb`.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at `opacity` (0..1). Accepts "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const BRAND = {
  primary: '#2A6DFF',
  secondary: '#5A8FFF',
  filledLight: '#1A4FD8',
  orange: '#FF9800',
} as const;

export const LIGHT = {
  primary: BRAND.primary,
  onPrimary: '#FFFFFF',
  secondary: BRAND.secondary,
  onSecondary: '#000000',
  error: '#FF5A5F',
  onError: '#FFFFFF',
  surface: '#F8FAFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  pageBackground: '#E8F1FF',
  text: '#445566',
  textSmall: '#8899AA',
  card: '#FFFFFF',
  cardShadow: withOpacity(BRAND.primary, 0.08),
  filledButton: BRAND.filledLight,
  outlined: BRAND.primary,
  textButton: BRAND.primary,
  fieldFill: '#FFFFFF',
  fieldBorder: '#E6EBF5',
  fieldHint: '#8899AA',
  fieldError: '#FF5A5F',
  divider: '#F0F4FF',
  snackBar: BRAND.primary,
  snackBarText: '#FFFFFF',
  dialog: '#FFFFFF',
  dialogText: '#445566',
  appBar: '#F8FAFF',
  appBarText: '#445566',
} as const;

export const DARK = {
  primary: BRAND.primary,
  onPrimary: '#FFFFFF',
  secondary: BRAND.secondary,
  onSecondary: '#FFFFFF',
  error: '#F87171',
  onError: '#FFFFFF',
  surface: '#1F2937',
  onSurface: '#E5E7EB',
  background: '#121212',
  onBackground: '#FFFFFF',
  pageBackground: '#111827',
  text: '#E5E7EB',
  textSmall: '#9CA3AF',
  card: '#1F2937',
  cardShadow: argb(0x4d000000),
  filledButton: BRAND.primary,
  outlined: BRAND.secondary,
  textButton: BRAND.secondary,
  fieldFill: '#1F2937',
  fieldBorder: '#4B5563',
  fieldHint: '#9CA3AF',
  fieldError: '#F87171',
  divider: '#374151',
  snackBar: '#374151',
  snackBarText: '#E5E7EB',
  dialog: '#1F2937',
  dialogText: '#E5E7EB',
  appBar: '#1F2937',
  appBarText: '#E5E7EB',
} as const;

export type SchemeColours = { readonly [K in keyof typeof LIGHT]: string };

function channelsOf(colour: string): [r: number, g: number, b: number, a: number] | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour.trim(),
  );
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

/**
 * `color-mix(in srgb, a weight, b)` worked out here: the WebViews the app supports predate `color-mix()`
 * (Chromium 111). Takes "#RRGGBB" and rgb()/rgba(); like the CSS function it mixes premultiplied by alpha.
 * A colour it cannot read comes back as `b`, the base the tint is laid on.
 */
export function mixColours(a: string, weight: number, b: string): string {
  const x = channelsOf(a);
  const y = channelsOf(b);
  if (!x || !y) return b;
  const p = Math.min(1, Math.max(0, weight));
  const alpha = x[3] * p + y[3] * (1 - p);
  if (alpha === 0) return 'rgba(0, 0, 0, 0)';
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round((x[i] * x[3] * p + y[i] * y[3] * (1 - p)) / alpha));
  if (alpha >= 1) return `#${[r, g, bl].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r}, ${g}, ${bl}, ${Math.round(alpha * 1000) / 1000})`;
}
