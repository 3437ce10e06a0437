import type { Element, Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

type Declaration = readonly [property: string, value: string];

/** A value's parts, a parenthesised group (a colour function, a `calc`) counted as one, `!important` not at all. */
function partsOf(value: string): string[] {
  let flat = value;
  for (let prev = ''; prev !== flat;) {
    prev = flat;
    flat = flat.replace(/\([^()]*\)/g, '_');
  }
  return flat.split(/\s+/).filter((part) => part !== '' && part !== '!important');
}

const isZero = (part: string) => /^[+-]?(?:0+\.?0*|\.0+)[a-z%]*$/.test(part);
const mirrored = (property: string) =>
  property.replace(/left|right/g, (side) => (side === 'left' ? 'right' : 'left'));

/**
 * Whether the right-to-left pass could change a block of declarations: a conservative reading of what that
 * pass flips (left and right in names and values, directions, resize cursors, translations, text shadows,
 * four-part margins, paddings, widths, colours and styles, border radii of more than one part, a box shadow's
 * horizontal offset, horizontal background percentages). Sides in pairs with the same value, each named once
 * (`padding-left` and `padding-right` both 16px), come out the same once swapped.
 */
export function mayFlipInRtl(declarations: readonly Declaration[]): boolean {
  const sided = new Map<string, string>();
  for (const [rawProperty, rawValue] of declarations) {
    const property = rawProperty.trim().toLowerCase();
    const value = rawValue.trim().toLowerCase();
    if (/ltr|rtl|resize|translate/.test(property + ':' + value) || property === 'text-shadow') return true;
    if (/left|right/.test(value)) return true;
    if (/left|right/.test(property)) {
      if (sided.has(property)) return true;
      sided.set(property, value);
      continue;
    }
    const parts = partsOf(value);
    if (/^(?:margin|padding|border-width|border-style)$|-color$/.test(property) && parts.length >= 4)
      return true;
    if (property === 'border-radius' && (parts.length > 1 || value.includes('/'))) return true;
    if (property === 'box-shadow') {
      const offset = parts[0] === 'inset' ? parts[1] : parts[0];
      if (offset !== undefined && offset !== 'none' && !isZero(offset)) return true;
    }
    if (/^background(?:-position(?:-x)?)?$/.test(property) && partsOf(value).join(' ').includes('%'))
      return true;
  }
  for (const [property, value] of sided) if (sided.get(mirrored(property)) !== value) return true;
  return false;
}

/** The declarations of each rule an element holds: itself, or the rules of a keyframes or supports block. */
function blocksOf(element: Element): Declaration[][] {
  const children = Array.isArray(element.children) ? element.children : [];
  if (element.type !== 'rule') return children.flatMap((child) => blocksOf(child));
  return [
    children
      .filter((child) => child.type === 'decl')
      .map((child): Declaration => [String(child.props), String(child.children)]),
  ];
}

/**
 * The right-to-left pass, run only over rules it could change. Its first run compiles its patterns, about
 * 75 ms at a slow phone's speed, in whatever render inserts the first right-to-left rule; most rules the app
 * inserts (MUI's own, styles written with logical properties) hold nothing it would flip.
 */
export const rtlFlip: Middleware = (element, index, children, callback) => {
  if (
    (element.type === 'rule' || element.type === '@keyframes' || element.type === '@supports') &&
    !blocksOf(element).some(mayFlipInRtl)
  )
    return undefined;
  return rtlPlugin(element, index, children, callback);
};
