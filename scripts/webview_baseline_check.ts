/**
 * Checks the release build against the oldest WebView the app supports (src/config/webview_baseline.ts): every
 * script chunk parses and uses only built-ins at the baseline's language level, and no style, of the built
 * sheet, the pages' own `<style>` or the component styles emotion inserts at run time, uses a CSS feature above
 * the baseline without a fallback. Run after `vite build`:
 *
 *   node --import tsx scripts/webview_baseline_check.ts [dist]
 *
 * The CSS is read twice: by stylelint's browserslist rule, which knows the features caniuse lists, and by
 * `LATER_CSS` below, the features it does not know (color-mix() among them).
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { all as knownCssProperties } from 'known-css-properties';
import postcss, { type AtRule, type ChildNode, type Root } from 'postcss';
import stylelint from 'stylelint';
import ts from 'typescript';
import {
  BASELINE_BROWSERSLIST,
  BASELINE_EARLY_FEATURES,
  BASELINE_ES_LEVEL,
  WEBVIEW_BASELINE_CHROMIUM,
} from '../src/config/webview_baseline';

export interface Finding {
  source: string;
  text: string;
}

/** CSS features the browserslist rule does not know, with the Chromium major that first runs them. */
export const LATER_CSS: ReadonlyArray<{ feature: string; chromium: number; pattern: RegExp }> = [
  { feature: 'color-mix()', chromium: 111, pattern: /\bcolor-mix\(/i },
  {
    feature: 'relative colours (from)',
    chromium: 119,
    pattern: /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*from\s/i,
  },
  { feature: 'light-dark()', chromium: 123, pattern: /\blight-dark\(/i },
  { feature: 'text-wrap', chromium: 114, pattern: /^text-wrap(?:-mode|-style)?:/i },
  { feature: 'field-sizing', chromium: 123, pattern: /^field-sizing:/i },
  { feature: 'linear() easing', chromium: 113, pattern: /\blinear\(/i },
  { feature: 'round() / mod() / rem()', chromium: 125, pattern: /(?:^|[\s,(:])(?:round|mod|rem)\(/i },
  { feature: 'transition-behavior', chromium: 117, pattern: /^transition-behavior:|\ballow-discrete\b/i },
  { feature: 'interpolate-size / calc-size()', chromium: 129, pattern: /^interpolate-size:|\bcalc-size\(/i },
];

const laterThanBaseline = LATER_CSS.filter((f) => f.chromium > WEBVIEW_BASELINE_CHROMIUM);
const LATER_AT_RULES: ReadonlyArray<{ name: string; chromium: number }> = [
  { name: 'starting-style', chromium: 117 },
  { name: 'position-try', chromium: 125 },
].filter((r) => r.chromium > WEBVIEW_BASELINE_CHROMIUM);

function insideSupports(node: ChildNode): boolean {
  for (let p = node.parent; p; p = p.parent as typeof p) {
    if (p.type === 'atrule' && (p as AtRule).name.toLowerCase() === 'supports') return true;
  }
  return false;
}

/**
 * Uses of `LATER_CSS` in a style sheet. A declaration has a fallback when an earlier declaration of the same
 * property stands beside it (`background: #fff; background: color-mix(…)`) or when it stands under `@supports`.
 */
export function laterCssIn(css: string, source: string): Finding[] {
  let root: Root;
  try {
    root = postcss.parse(css);
  } catch (e) {
    return [{ source, text: `unreadable CSS: ${e instanceof Error ? e.message : String(e)}` }];
  }
  const findings: Finding[] = [];
  root.walkDecls((decl) => {
    const line = `${decl.prop.toLowerCase()}: ${decl.value}`;
    for (const f of laterThanBaseline) {
      if (!f.pattern.test(line)) continue;
      const siblings = decl.parent?.nodes ?? [];
      const before = siblings.slice(0, siblings.indexOf(decl));
      const fallback = before.some(
        (n) => n.type === 'decl' && n.prop.toLowerCase() === decl.prop.toLowerCase(),
      );
      if (!fallback && !insideSupports(decl))
        findings.push({ source, text: `${f.feature} (Chromium ${f.chromium}) without a fallback: ${line}` });
    }
  });
  root.walkAtRules((rule) => {
    const later = LATER_AT_RULES.find((r) => r.name === rule.name.toLowerCase());
    if (later && !insideSupports(rule))
      findings.push({ source, text: `@${later.name} (Chromium ${later.chromium}) without a fallback` });
  });
  return findings;
}

/** What the browserslist rule says of a style sheet at the baseline (features only partly there are let be). */
export async function unsupportedCssIn(css: string, source: string): Promise<Finding[]> {
  const result = await stylelint.lint({
    code: css,
    config: {
      plugins: ['stylelint-no-unsupported-browser-features'],
      rules: {
        'plugin/no-unsupported-browser-features': [
          true,
          { browsers: BASELINE_BROWSERSLIST, ignorePartialSupport: true, severity: 'error' },
        ],
      },
    },
  });
  return result.results.flatMap((r) =>
    r.warnings.map((w) => ({ source, text: w.text.replace(/ \(plugin\/[^)]+\)$/, '') })),
  );
}

export async function cssFindings(css: string, source: string): Promise<Finding[]> {
  return [...laterCssIn(css, source), ...(await unsupportedCssIn(css, source))];
}

// ---- component styles: what emotion inserts is written in the sources as objects and tagged templates ----

const STYLE_TAGS = new Set(['css', 'keyframes', 'injectGlobal', 'styled']);
const CSS_PROPERTIES = new Set(knownCssProperties);
const SHORTHANDS: Readonly<Record<string, string>> = { bgcolor: 'background-color' };

function kebab(key: string): string {
  if (SHORTHANDS[key]) return SHORTHANDS[key];
  const k = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(k) ? `-${k}` : k;
}

function keyOf(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name))
    return name.text;
  return null;
}

/**
 * The values a style may take, each a list of declarations in order: a condition's branches are values of their
 * own, an array (emotion's fallback form) one value of several declarations. Template holes read as "0".
 */
function valuesOf(node: ts.Expression): string[][] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [[node.text]];
  if (ts.isTemplateExpression(node))
    return [[node.head.text + node.templateSpans.map((s) => `0${s.literal.text}`).join('')]];
  if (ts.isNumericLiteral(node)) return [[node.text]];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return valuesOf(node.expression);
  if (ts.isConditionalExpression(node)) return [...valuesOf(node.whenTrue), ...valuesOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const k = node.operatorToken.kind;
    if (k === ts.SyntaxKind.QuestionQuestionToken || k === ts.SyntaxKind.BarBarToken)
      return [...valuesOf(node.left), ...valuesOf(node.right)];
  }
  if (ts.isArrayLiteralExpression(node))
    return [node.elements.flatMap((e) => valuesOf(e as ts.Expression).map((v) => v[0]))];
  return [];
}

function templateText(node: ts.TemplateLiteral): string {
  if (ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return node.head.text + node.templateSpans.map((s) => `0${s.literal.text}`).join('');
}

/** One object literal as CSS: its declarations in one rule, nested selectors and at-rules as rules of their own. */
function objectCss(
  obj: ts.ObjectLiteralExpression,
  selector: string,
  wrap: (rule: string) => string,
): string[] {
  const decls: string[] = [];
  const nested: string[] = [];
  for (const p of obj.properties) {
    if (!ts.isPropertyAssignment(p)) continue;
    const key = keyOf(p.name);
    if (key === null) continue;
    if (ts.isObjectLiteralExpression(p.initializer)) {
      if (key.startsWith('@')) {
        nested.push(...objectCss(p.initializer, selector, (r) => wrap(`${key} { ${r} }`)));
      } else if (/[&:.[>~+*]/.test(key)) {
        const inner = key.includes('&') ? key.replace(/&/g, selector) : `${selector} ${key}`;
        nested.push(...objectCss(p.initializer, inner, wrap));
      } else {
        // A slot of a component's styles (`MuiButton: { root: … }`) or an unrelated object.
        nested.push(...objectCss(p.initializer, selector, wrap));
      }
      continue;
    }
    // Only keys that name a CSS property: the same walk meets every other object of the sources too.
    const property = kebab(key);
    if (!CSS_PROPERTIES.has(property)) continue;
    const declarations = (texts: string[]) =>
      texts
        .filter((t) => t !== undefined && !/\/\*|["'\\]/.test(t))
        .map((t) => `${property}: ${t.replace(/[;{}\n]/g, ' ')};`);
    const values = valuesOf(p.initializer);
    if (values.length === 1) decls.push(...declarations(values[0]));
    else for (const v of values) nested.push(wrap(`${selector} { ${declarations(v).join(' ')} }`));
  }
  return [...(decls.length ? [wrap(`${selector} { ${decls.join(' ')} }`)] : []), ...nested];
}

/** The CSS a source file writes for emotion: every object literal and every tagged style template. */
export function sourceStylesCss(code: string, fileName: string): string {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const rules: string[] = [];
  // An object that is the value of another's key is read with that one (its selector or at-rule nests).
  const nestedValue = (node: ts.Node) =>
    ts.isPropertyAssignment(node.parent) && ts.isObjectLiteralExpression(node.parent.parent);
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node) && !nestedValue(node)) {
      rules.push(...objectCss(node, '.x', (r) => r));
    }
    if (ts.isTaggedTemplateExpression(node)) {
      const tag = node.tag;
      const name = ts.isIdentifier(tag)
        ? tag.text
        : ts.isPropertyAccessExpression(tag) && ts.isIdentifier(tag.expression)
          ? tag.expression.text
          : ts.isCallExpression(tag) && ts.isIdentifier(tag.expression)
            ? tag.expression.text
            : '';
      if (STYLE_TAGS.has(name)) {
        const body = templateText(node.template);
        rules.push(name === 'keyframes' ? `@keyframes x { ${body} }` : `.x { ${body} }`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return rules.join('\n');
}

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, keep) : keep(name) ? [path] : [];
  });
}

const isSource = (name: string) =>
  /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

/** Findings in the component styles of every source file under `srcDir`. */
export async function sourceStyleFindings(srcDir: string, root: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const file of filesUnder(srcDir, isSource)) {
    const css = sourceStylesCss(readFileSync(file, 'utf8'), file);
    if (css !== '') findings.push(...(await cssFindings(css, relative(root, file))));
  }
  return findings;
}

const styleBlocks = (html: string) =>
  [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);

/**
 * es-check at the baseline's language level, built-ins included, over the given scripts; the parts of later
 * editions the baseline already runs are let be.
 */
export async function scriptFindings(files: readonly string[], cwd: string): Promise<Finding[]> {
  if (files.length === 0) return [];
  const bin = join(cwd, 'node_modules', '.bin', 'es-check');
  try {
    await promisify(execFile)(
      bin,
      [
        BASELINE_ES_LEVEL,
        '--module',
        '--checkFeatures',
        `--allowList=${BASELINE_EARLY_FEATURES.join(',')}`,
        '--files',
        files.join(','),
      ],
      {
        cwd,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    return [];
  } catch (e) {
    const out = e as { stdout?: string; stderr?: string };
    const text = `${out.stdout ?? ''}${out.stderr ?? ''}`
      .split('\n')
      .filter((l) => l.trim() !== '' && !/^\s+at /.test(l))
      .slice(0, 40)
      .join('\n');
    return [{ source: 'es-check', text: `not ${BASELINE_ES_LEVEL}:\n${text}` }];
  }
}

/** Everything the check says of a build in `dist` and the sources beside it. */
export async function checkBuild(root: string, dist = join(root, 'dist')): Promise<Finding[]> {
  const assets = join(dist, 'assets');
  const scripts = filesUnder(assets, (n) => n.endsWith('.js'));
  if (scripts.length === 0) return [{ source: dist, text: 'no script chunks: build first' }];
  const findings = await scriptFindings(scripts, root);
  for (const sheet of filesUnder(assets, (n) => n.endsWith('.css')))
    findings.push(...(await cssFindings(readFileSync(sheet, 'utf8'), relative(root, sheet))));
  for (const page of filesUnder(dist, (n) => n.endsWith('.html')))
    for (const block of styleBlocks(readFileSync(page, 'utf8')))
      findings.push(...(await cssFindings(block, relative(root, page))));
  findings.push(...(await sourceStyleFindings(join(root, 'src'), root)));
  return findings;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const root = join(import.meta.dirname, '..');
  const dist = process.argv[2] ? join(process.cwd(), process.argv[2]) : undefined;
  const findings = await checkBuild(root, dist);
  for (const f of findings) console.error(`${f.source}: ${f.text}`);
  if (findings.length > 0) {
    console.error(
      `\n${findings.length} finding(s) above the WebView baseline (Chromium ${WEBVIEW_BASELINE_CHROMIUM}).`,
    );
    process.exit(1);
  }
  console.log(
    `WebView baseline: Chromium ${WEBVIEW_BASELINE_CHROMIUM}, ${BASELINE_ES_LEVEL}: every chunk and style holds.`,
  );
}
