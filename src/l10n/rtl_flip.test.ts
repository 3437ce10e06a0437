import { describe, expect, it } from 'vitest';
import rtlPlugin from 'stylis-plugin-rtl';
import { compile, middleware, serialize, stringify } from 'stylis';
import { mayFlipInRtl, rtlFlip } from './rtl_flip';

/** `a:b;c:d` as declarations. */
const declarations = (block: string) =>
  block
    .split(';')
    .filter((d) => d.trim() !== '')
    .map((d): [string, string] => {
      const at = d.indexOf(':');
      return [d.slice(0, at).trim(), d.slice(at + 1).trim()];
    });
/** What a block says, whatever the order of its properties; a property named twice keeps its last value. */
const meaning = (block: string) =>
  Object.fromEntries(declarations(block).map(([p, v]) => [p, v.replace(/\s+/g, ' ')]));
const flipped = (block: string) =>
  serialize(compile(`.a{${block}}`), middleware([rtlPlugin, stringify])).replace(/^\.a\{|\}$/g, '');

describe('mayFlipInRtl', () => {
  // Each block: whether the right-to-left pass must see it. Where it need not, the pass must leave its meaning
  // as it is; where it must, for the blocks marked so, the pass does change it.
  it.each<[string, boolean, 'changes'?]>([
    // MUI's own rules and logical styles, the bulk of what the start inserts: nothing to flip.
    ['position:fixed;inset:0;display:flex;flex-direction:column;background-color:#E8F1FF', false],
    [
      'width:40px;height:40px;border-radius:50%;border:3.6px solid;border-color:#2A6DFF;border-top-color:transparent',
      false,
    ],
    [
      'padding:8px;border-radius:50%;color:rgba(0, 0, 0, 0.54);transition:background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
      false,
    ],
    ['box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14)', false],
    ['box-shadow:none;background-color:rgba(0, 0, 0, 0.12);color:rgba(0, 0, 0, 0.26)', false],
    ['background:linear-gradient(180deg, rgba(42, 109, 255, 0.12), transparent 60%);padding:24px', false],
    [
      'position:absolute;top:0;inset-inline-start:0;inset-inline-end:0;height:calc(130px + env(safe-area-inset-top, 0px))',
      false,
    ],
    ['margin:8px 0px 0px;padding:6px 16px;border-radius:8px', false],
    ['padding:calc(1px + 2px) 4px', false],
    // Sides in pairs with one value: the pass swaps them, which says the same.
    ['padding-left:16px;padding-right:16px;padding-top:12px', false],
    ['margin-right:16px;margin-left:16px;border-radius:32px', false],
    ['border-top-left-radius:4px;border-top-right-radius:4px', false],
    // What the pass flips.
    ['margin-left:8px', true, 'changes'],
    ['padding-left:16px;padding-right:8px', true, 'changes'],
    ['padding-left:16px;padding-right:16px;padding-left:8px', true, 'changes'],
    ['left:0', true, 'changes'],
    ['text-align:left', true, 'changes'],
    ['float:right', true, 'changes'],
    ['direction:ltr', true, 'changes'],
    ['cursor:e-resize', true, 'changes'],
    ['transform:translateX(10px)', true, 'changes'],
    ['transform:rotate(45deg) translate(4px, 2px)', true, 'changes'],
    ['padding:1px 2px 3px 4px', true, 'changes'],
    ['margin:0 auto 0 calc(2px + 1px)', true, 'changes'],
    ['border-width:1px 2px 3px 4px !important', true, 'changes'],
    ['border-color:red green blue yellow', true, 'changes'],
    ['border-radius:4px 0 0 4px', true, 'changes'],
    ['border-radius:4px 8px / 2px 6px', true, 'changes'],
    ['box-shadow:2px 0 4px #000', true, 'changes'],
    ['box-shadow:inset -3px 0 0 red', true, 'changes'],
    ['text-shadow:1px 1px 2px red', true, 'changes'],
    ['background-position:10% 50%', true, 'changes'],
    ['background:url(a.png) 20% 0 no-repeat', true, 'changes'],
    ['background-position-x:30%', true, 'changes'],
    ['transition:left 200ms', true, 'changes'],
    // Could change, read as such: the pass decides.
    ['border-radius:50% / 4px', true],
    ['background-position:50% 0', true],
  ])('%s → %s', (block, mayFlip, changes) => {
    expect(mayFlipInRtl(declarations(block))).toBe(mayFlip);
    if (!mayFlip) expect(meaning(flipped(block))).toEqual(meaning(block));
    if (changes) expect(meaning(flipped(block))).not.toEqual(meaning(block));
  });
});

describe('rtlFlip', () => {
  const rtl = (css: string) => serialize(compile(css), middleware([rtlFlip, stringify]));

  it('flips the rules that need it and leaves the others to the style engine as written', () => {
    expect(rtl('.a{margin-left:8px;color:red;}')).toBe('.a{margin-right:8px;color:red;}');
    expect(rtl('.a{padding-left:16px;padding-right:16px;}')).toBe(
      '.a{padding-left:16px;padding-right:16px;}',
    );
    expect(rtl('.a{display:flex;}.a:hover{left:2px;}')).toBe('.a{display:flex;}.a:hover{right:2px;}');
    expect(rtl('@media (min-width:600px){.a{padding-left:4px;}}')).toBe(
      '@media (min-width:600px){.a{padding-right:4px;}}',
    );
  });

  it('reads each step of a keyframes block on its own', () => {
    // One step's left and the other's right are no pair: swapped, the motion runs the other way.
    expect(rtl('@keyframes k{0%{left:0;}100%{right:0;}}')).toBe('@keyframes k{0%{right:0;}100%{left:0;}}');
    expect(rtl('@keyframes k{0%{opacity:0;}100%{opacity:1;}}')).toBe(
      '@keyframes k{0%{opacity:0;}100%{opacity:1;}}',
    );
  });
});
