/**
 * The oldest system WebView the app runs on, as the Chromium major it reports. Everything that depends on it is
 * derived from this one figure: the bundle's target, the CSS the build may hold, the browsers the bundle check
 * tests against, `android.minWebViewVersion` and the version the too-old page asks for.
 *
 * 109 is MUI's own floor for its current major (its docs and browserslist entry); React, emotion, Capacitor 7
 * (WebView 60) and the other runtime dependencies ask for less. Android 6 gets no Chromium after 106, so the
 * lowest Android the app installs on is 7.0 (`minSdkVersion` 24, whose WebView updates to 119); Android 8 and
 * later update to current releases. Raising the figure is a decision: a dependency whose new major needs more
 * fails the bundle check instead of a phone.
 *
 * Plain constants only: the Capacitor CLI and the build tools read this module as well as the app.
 */
export const WEBVIEW_BASELINE_CHROMIUM = 109;

/**
 * The newest Chromium each old Android release can still update its WebView to, by API level; later releases
 * get every new one. The app's `minSdkVersion` is the first level that reaches the baseline (it is above 23).
 */
export const LAST_CHROMIUM_BY_API_LEVEL: Readonly<Record<number, number>> = {
  23: 106,
  24: 119,
  25: 119,
  26: 138,
  27: 138,
  28: 138,
};

/**
 * The first Chromium major that runs the whole of each ECMAScript edition, syntax and built-ins: ES2023's
 * copying array methods (`toSorted`, `with`) came in 110, ES2022's class static blocks and `Object.hasOwn` in
 * 94/93, ES2021's logical assignment and `replaceAll` in 85.
 */
const FULL_EDITION_FROM: ReadonlyArray<readonly [chromium: number, edition: number]> = [
  [117, 2024],
  [110, 2023],
  [94, 2022],
  [85, 2021],
  [80, 2020],
];

function editionAt(chromium: number): number {
  const found = FULL_EDITION_FROM.find(([from]) => chromium >= from);
  if (!found) throw new Error(`no ECMAScript edition known to run whole on Chromium ${chromium}`);
  return found[1];
}

/** The language level every chunk of the bundle must parse at ("es2022"). */
export const BASELINE_ES_LEVEL = `es${editionAt(WEBVIEW_BASELINE_CHROMIUM)}`;

/**
 * Parts of later editions that Chromium shipped before the rest of their edition, by the names the bundle
 * check (es-check) gives them, with the major that brought each: `findLast` came in 97, long before `toSorted`.
 */
const EARLY_FROM_LATER_EDITIONS: ReadonlyArray<readonly [feature: string, chromium: number]> = [
  ['Hashbang', 74],
  ['ArrayFindLast', 97],
  ['ArrayFindLastIndex', 97],
  ['AtomicsWaitAsync', 87],
  ['ArrayBufferTransfer', 114],
  ['ArrayBufferTransferToFixedLength', 114],
  ['StringIsWellFormed', 111],
  ['StringToWellFormed', 111],
];

/** Those the baseline runs: a chunk may use them although they belong to an edition above its level. */
export const BASELINE_EARLY_FEATURES = EARLY_FROM_LATER_EDITIONS.filter(
  ([, chromium]) => chromium <= WEBVIEW_BASELINE_CHROMIUM,
).map(([feature]) => feature);

/** The bundler's target: what the baseline's Chromium runs, so syntax above it is lowered, CSS included. */
export const BASELINE_BUILD_TARGET = [`chrome${WEBVIEW_BASELINE_CHROMIUM}`];

/**
 * The browserslist query of the baseline. Android's WebView is Chromium of the same major; browserslist keeps
 * versions of desktop Chrome only (its Android entries hold the newest release alone), so the query names those.
 */
export const BASELINE_BROWSERSLIST = [`chrome >= ${WEBVIEW_BASELINE_CHROMIUM}`];

/** The page the native shell shows in place of the app on a WebView below the baseline (no script). */
export const WEBVIEW_TOO_OLD_PAGE = 'webview-too-old.html';
