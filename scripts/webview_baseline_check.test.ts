import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cssFindings, scriptFindings, sourceStyleFindings, sourceStylesCss } from './webview_baseline_check';

const root = join(import.meta.dirname, '..');
const texts = async (css: string) => (await cssFindings(css, 'fixture.css')).map((f) => f.text);

describe('the WebView baseline check: style sheets', () => {
  it.each([
    [
      'color-mix()',
      '.a { background: color-mix(in srgb, red 8%, white); }',
      /color-mix\(\) \(Chromium 111\)/,
    ],
    ['text-wrap', '.a { text-wrap: balance; }', /text-wrap \(Chromium 114\)/],
    ['light-dark()', '.a { color: light-dark(#000, #fff); }', /light-dark\(\)/],
    ['nested rules', '.a { & .b { color: red; } }', /css-nesting/],
    ['lab colours', '.a { color: oklch(50% 0.1 100); }', /css-lch-lab/],
  ])('finds %s above the baseline', async (_feature, css, finding) => {
    expect(await texts(css)).toEqual(expect.arrayContaining([expect.stringMatching(finding)]));
  });

  it.each([
    [
      'a colour the baseline reads',
      '.a { background: #FFEFEE; inset-inline-start: 0; content-visibility: auto; }',
    ],
    [
      'an earlier declaration as fallback',
      '.a { background: #FFEFEE; background: color-mix(in srgb, red 8%, white); }',
    ],
    [
      'a rule under @supports',
      '@supports (color: color-mix(in srgb, red, red)) { .a { color: color-mix(in srgb, red 8%, white); } }',
    ],
  ])('lets %s be', async (_case, css) => {
    expect(await texts(css)).toEqual([]);
  });
});

describe('the WebView baseline check: component styles in the sources', () => {
  const findingsOf = async (code: string) => cssFindings(sourceStylesCss(code, 'fixture.tsx'), 'fixture.tsx');

  it.each([
    [
      'a branch of a condition',
      'const s = { bgcolor: dark ? `${c}26` : `color-mix(in srgb, ${c} 8%, white)` };',
    ],
    ['a nested selector', "const s = { '&:hover': { color: `color-mix(in srgb, ${c} 8%, white)` } };"],
    [
      'a keyframes template',
      'const run = keyframes`from { background-color: color-mix(in srgb, ${a} 30%, ${b}); }`;',
    ],
    ['an sx prop deep in a list of tabs', 'const tabs = [{ body: <Box sx={{ textWrap: "balance" }} /> }];'],
  ])('finds a feature above the baseline in %s', async (_case, code) => {
    expect(await findingsOf(code)).not.toEqual([]);
  });

  it('takes an array as emotion does, the first value standing in for the second', async () => {
    expect(
      await findingsOf("const s = { color: ['#FFEFEE', 'color-mix(in srgb, red 8%, white)'] };"),
    ).toEqual([]);
  });

  it('reads no object that is not a style', async () => {
    expect(
      await findingsOf("const r = { url: 'https://a.b/c?d=e;f', type: 'round(1)', note: '/* x' };"),
    ).toEqual([]);
  });

  it("the app's own component styles hold nothing above the baseline", async () => {
    expect(await sourceStyleFindings(join(root, 'src'), root)).toEqual([]);
  });
});

describe('the WebView baseline check: scripts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'webview-baseline-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const chunk = (name: string, code: string) => {
    const file = join(dir, name);
    writeFileSync(file, code);
    return file;
  };

  it('passes a later edition built-in the baseline already runs (findLast came in Chromium 97)', async () => {
    const file = chunk('early.js', 'export const i = [1, 2].findLastIndex((n) => n > 1);\n');
    expect(await scriptFindings([file], root)).toEqual([]);
  }, 30_000);

  it('passes a chunk of the baseline level, class static blocks and private fields included', async () => {
    const file = chunk(
      'ok.js',
      'export class A { static #n = 1; static { A.m = A.#n ?? 0; } }\nexport const h = Object.hasOwn({}, "a");\n',
    );
    expect(await scriptFindings([file], root)).toEqual([]);
  }, 30_000);

  it.each([
    ['a built-in of a later edition', 'export const s = [3, 1].toSorted();\n'],
    ['syntax of a later edition', 'export const r = /[\\p{L}--[a-z]]/v;\n'],
  ])(
    'fails a chunk with %s',
    async (_case, code) => {
      const file = chunk(`later-${_case.length}.js`, code);
      expect(await scriptFindings([file], root)).toEqual([expect.objectContaining({ source: 'es-check' })]);
    },
    30_000,
  );
});
