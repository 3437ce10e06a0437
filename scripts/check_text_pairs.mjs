#!/usr/bin/env node
// Lists every Chinese/Uyghur text pair in src/ and fails when a Uyghur slot holds no Uyghur letter: a Chinese
// text copied into the Uyghur slot, an empty slot, a forgotten translation. Texts that read the same in both
// languages are listed in SAME_IN_BOTH below, one by one, so each exception is a decision someone made.
//
//   node scripts/check_text_pairs.mjs           check, print findings, exit 1 on any
//   node scripts/check_text_pairs.mjs --list    also print every pair found
//
// A pair is any of: tr(zh, ug) / trf(zh, ug, …) / pick(zh, ug) / pickText(code, zh, ug) / formatPair(code, zh,
// ug, …); `isChinese ? zh : ug` (or `zh ? … : …`, `isZh ? … : …`); a two-text array whose first text is Chinese
// (['重试', 'قايتا سىناش']); an object { zh: …, ug: … }.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** Texts that are the same in both languages. */
export const SAME_IN_BOTH = new Set(['VIP', 'SVIP', '12306', 'OK', 'ID', 'App', 'QQ']);

/** Product and company names that the Uyghur text writes in Latin letters (the Chinese one in Chinese). */
export const NAMES_IN_LATIN = new Set([
  'JPush SDK - Android',
  'Huawei Push SDK',
  'Honor Push SDK',
  'Xiaomi Push',
  'OPPO PUSH SDK',
  'vivo Push SDK',
  'Meizu Push SDK',
  'WeChat OpenSDK Android',
  'Ocean Engine SDK',
  'WeChat',
  'Alipay',
]);

const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');
const UYGHUR_LETTER = /[\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const HAN = /[\u3400-\u9FFF]/;
// Function name → index of the Chinese argument. `pick` is also the light/dark picker of the theme, and some
// modules have a `pickText` of record keys, so those calls count only when the first text is Chinese.
const PAIR_CALLS = new Map([
  ['tr', 0],
  ['trf', 0],
  ['pick', 0],
  ['pickText', 1],
  ['formatPair', 1],
]);
const UNSURE_CALLS = new Set(['pick', 'pickText', 'formatPair']);
const CHINESE_FLAG = /^(isChinese|zh|isZh|chinese)$/;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/** The static text of a literal (a template's fixed parts joined), or null when the node is no text. */
function textOf(node) {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join('');
  }
  if (ts.isParenthesizedExpression(node)) return textOf(node.expression);
  return null;
}

function calleeName(expr) {
  if (ts.isIdentifier(expr)) return expr.text;
  if (ts.isPropertyAccessExpression(expr)) return expr.name.text;
  return null;
}

function flagName(expr) {
  if (ts.isIdentifier(expr)) return expr.text;
  if (ts.isPropertyAccessExpression(expr)) return expr.name.text;
  if (ts.isPrefixUnaryExpression(expr)) return null;
  return null;
}

export function pairsIn(file, code) {
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith('x') ? 4 : 3);
  const pairs = [];
  // `sure` pairs come from the text functions; the other forms count only when the first text is Chinese and
  // the second is not (two Chinese lines of one language are no pair; colours and codes are no text).
  const add = (node, zh, ug, sure = true) => {
    if (zh === null || ug === null) return;
    if (!sure && (!HAN.test(zh) || HAN.test(ug))) return;
    const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
    pairs.push({ file, line: line + 1, zh, ug });
  };
  const visit = (node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression) ?? '';
      const at = PAIR_CALLS.get(name);
      if (at !== undefined && node.arguments.length >= at + 2) {
        add(node, textOf(node.arguments[at]), textOf(node.arguments[at + 1]), !UNSURE_CALLS.has(name));
      }
    } else if (ts.isConditionalExpression(node)) {
      const flag = flagName(node.condition);
      if (flag && CHINESE_FLAG.test(flag)) add(node, textOf(node.whenTrue), textOf(node.whenFalse), false);
    } else if (ts.isArrayLiteralExpression(node) && node.elements.length === 2) {
      const [zh, ug] = node.elements.map(textOf);
      add(node, zh, ug, false);
    } else if (ts.isObjectLiteralExpression(node)) {
      const prop = (key) =>
        node.properties.find(
          (p) =>
            ts.isPropertyAssignment(p) &&
            (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) &&
            p.name.text === key,
        );
      const zh = prop('zh');
      const ug = prop('ug');
      if (zh && ug) add(node, textOf(zh.initializer), textOf(ug.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return pairs;
}

/**
 * A language switch names the language it switches to in that language's own script, so a Chinese reader sees
 * Uyghur letters and a Uyghur reader sees Chinese. Only these exact pairs may do so.
 */
export const OTHER_LANGUAGE_NAMES = new Map([
  ['ئۇيغۇرچە', '中文'],
  ['ئۇ', '中'],
]);

const UYGHUR_LETTERS = '\\u0600-\\u06FF';

/**
 * Spellings that slipped into the Uyghur texts beside the standard one, so that one word read two ways between a
 * home tile and its page. Each wrong form (at the start of a word; a form given as a whole word only matches
 * alone) is refused with the form to write instead.
 */
export const MISSPELLED = [
  ['بىلەت', 'بېلەت'],
  ['بىلىت', 'بېلىت'],
  ['ئىتبار', 'ئېتىبار'],
  ['زاكاس', 'زاكاز'],
  ['مەغلۈپ', 'مەغلۇپ'],
  ['مەغلۇب', 'مەغلۇپ', { whole: true }],
  ['سېتۋېل', 'سېتىۋېل'],
  ['ئاخىرلىشش', 'ئاخىرلىشىش', { whole: true }],
  ['يىغۋش', 'يىغىش', { whole: true }],
  ['جەزىم', 'جەزم'],
  ['يۇقۇرى', 'يۇقىرى'],
  ['يۇقرى', 'يۇقىرى'],
  ['مېمانخانا', 'مېھمانخانا'],
  ['مىھمان', 'مېھمان'],
  ['مېھمانخانغا', 'مېھمانخانىغا'],
  ['ئادرىس', 'ئادرېس', { whole: true }],
  ['ئادىرېس', 'ئادرېس'],
  ['ئاپتۇماتىك', 'ئاپتوماتىك'],
  ['ئىلىپ', 'ئېلىپ', { whole: true }],
  ['ئىلىۋات', 'ئېلىۋات'],
  ['ئەزالىق ئىچىش', 'ئەزالىق ئېچىش'],
  ['بەرىمىز', 'بېرىمىز', { whole: true }],
  ['تۆلەگەن', 'تۆلىگەن'],
  ['تۇرمۈش', 'تۇرمۇش'],
  ['تۈگەدى', 'تۈگىدى', { whole: true }],
  ['تېلىفون', 'تېلېفون'],
  ['سېناش', 'سىناش'],
  ['كىيىن', 'كېيىن', { whole: true }],
  ['كونۇپكا', 'كۇنۇپكا'],
  ['كونۇپكى', 'كۇنۇپكى'],
  ['مۇلازىمېتەر', 'مۇلازىمېتىر'],
  ['مۇۋەپپىقىيەت', 'مۇۋەپپەقىيەت'],
  ['مەگلۇپ', 'مەغلۇپ'],
  ['مەگلۈپ', 'مەغلۇپ'],
  ['پەسىللىق', 'پەسىللىك', { whole: true }],
  ['ھازىرچى', 'ھازىرچە', { whole: true }],
  ['يەقىن', 'يېقىن'],
  ['ئالۇش', 'ئېلىش', { whole: true }],
  ['ئالىش', 'ئېلىش', { whole: true }],
  ['ئارلىق', 'ئارىلىق'],
  ['يانفۇن', 'يانفون'],
  ['بىلېتى', 'بېلىتى', { whole: true }],
  ['بىلېت', 'بېلەت', { whole: true }],
  ['پىلېتى', 'بېلىتى', { whole: true }],
  ['پىلېت', 'بېلەت', { whole: true }],
].map(([wrong, right, opts]) => ({
  wrong,
  right,
  pattern: new RegExp(`(?<![${UYGHUR_LETTERS}])${wrong}${opts?.whole ? `(?![${UYGHUR_LETTERS}])` : ''}`, 'g'),
}));

/** Each misspelled form in `code`, with its line and the spelling to use. */
export function misspellingsIn(code) {
  const found = [];
  code.split('\n').forEach((text, i) => {
    for (const { wrong, right, pattern } of MISSPELLED) {
      for (const _ of text.matchAll(pattern)) found.push({ line: i + 1, wrong, right });
    }
  });
  return found;
}

const ISOLATED_RUN = /[\u2066\u2067\u2068][^\u2069]*\u2069/g;
const NUMBER_RANGE = /\d+(?:[:.]\d+)*\s*[-~–]\s*\d+(?:[:.]\d+)*/g;
const STRONG = new RegExp(`[A-Za-z${UYGHUR_LETTERS}]`, 'g');

/**
 * After Arabic letters a run of digits becomes an Arabic number, and two of them joined by "-" are drawn with
 * their ends swapped ("9:00-18:00" reads "18:00-9:00"). A range is safe at the start of the text, after Latin
 * letters, or inside an isolate (`isolateLtr`, or a template slot, which `fillTemplate` isolates).
 */
export function reversedRangeIn(ug) {
  const bare = ug.replace(ISOLATED_RUN, '');
  for (const m of bare.matchAll(NUMBER_RANGE)) {
    const strongBefore = bare.slice(0, m.index).match(STRONG);
    const last = strongBefore?.[strongBefore.length - 1];
    if (last && !/[A-Za-z]/.test(last)) return m[0];
  }
  return null;
}

/** Full-width marks belong to Chinese lines; a Uyghur sentence writes "،", "!", "?", ":" and "()". */
const CHINESE_PUNCTUATION = /[，。、！？；：（）]/;

/** A Uyghur slot is fine when it holds a Uyghur letter, or is listed as the same in both. */
export function uyghurSlotProblem({ zh, ug }) {
  if (OTHER_LANGUAGE_NAMES.get(zh.trim()) === ug.trim()) return null;
  const range = reversedRangeIn(ug);
  if (range) return `the range ${JSON.stringify(range)} reads backwards after Uyghur letters (isolateLtr it)`;
  const mark = CHINESE_PUNCTUATION.exec(ug);
  if (mark && UYGHUR_LETTER.test(ug))
    return `the Uyghur text has the Chinese mark ${JSON.stringify(mark[0])}`;
  if (UYGHUR_LETTER.test(ug)) return null;
  if (SAME_IN_BOTH.has(ug.trim()) && ug.trim() === zh.trim()) return null;
  if (NAMES_IN_LATIN.has(ug.trim())) return null;
  if (ug.trim() === '') return zh.trim() === '' ? null : 'the Uyghur text is empty';
  // A slot made only of digits, signs and placeholders ("{n}/{max}", a date's "-") carries no words to translate.
  if (!/\p{L}/u.test(ug.replace(/\{\w+\}/g, ''))) return null;
  if (HAN.test(ug)) return 'the Uyghur slot holds Chinese';
  return 'the Uyghur slot holds no Uyghur letter';
}

function main() {
  const list = process.argv.includes('--list');
  let count = 0;
  const problems = [];
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    for (const m of misspellingsIn(code))
      problems.push(
        `${relative(ROOT, file)}:${m.line}: write ${JSON.stringify(m.right)}, not ${JSON.stringify(m.wrong)}`,
      );
    for (const pair of pairsIn(file, code)) {
      count++;
      const where = `${relative(ROOT, pair.file)}:${pair.line}`;
      if (list) console.log(`${where}\t${pair.zh}\t${pair.ug}`);
      const problem = uyghurSlotProblem(pair);
      if (problem)
        problems.push(`${where}: ${problem}: ${JSON.stringify(pair.zh)} / ${JSON.stringify(pair.ug)}`);
    }
  }
  if (problems.length > 0) {
    console.error(`Text pairs: ${problems.length} problems in ${count} pairs.`);
    for (const p of problems) console.error(`  ${p}`);
    console.error(
      'Write the Uyghur text in the second slot, in the spelling given; a text that really reads the same in both languages goes into SAME_IN_BOTH in scripts/check_text_pairs.mjs.',
    );
    process.exit(1);
  }
  console.log(`Text pairs: ${count} checked, every Uyghur slot holds Uyghur.`);
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) main();
