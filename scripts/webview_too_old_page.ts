import { WebViewTooOldTexts as T } from '../src/l10n/webview_texts.ts';
import type { TextPair } from '../src/l10n/text_pair.ts';

/**
 * The page the native shell loads in place of the app on a WebView below the baseline. It must read on any
 * WebView Capacitor opens at all, so it is plain HTML with its styles inline: no script (its policy forbids
 * any), no module syntax, no CSS a WebView of years ago would not know. The phone's language is not known to a
 * page without script, so both languages stand on it, each with its own direction and type.
 */
export function webViewTooOldPage(chromium: number): string {
  const esc = (s: string) =>
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  // The version is a number inside a sentence of either direction: its own run keeps it where it belongs.
  const fill = (s: string) => esc(s).replace('{version}', `<bdi>${chromium}</bdi>`);
  const section = (i: 0 | 1) => {
    const at = (pair: TextPair) => fill(pair[i]);
    const [lang, dir] = i === 0 ? ['zh-CN', 'ltr'] : ['ug', 'rtl'];
    return `  <section lang="${lang}" dir="${dir}">
    <h1>${at(T.title)}</h1>
    <p>${at(T.body)}</p>
    <h2>${at(T.how)}</h2>
    <ol>
      <li>${at(T.stepStore)}</li>
      <li>${at(T.stepUpdate)}</li>
      <li>${at(T.stepSystem)}</li>
      <li>${at(T.stepReopen)}</li>
    </ol>
  </section>`;
  };
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src 'self'">
  <title>${esc(T.pageTitle[0])} · ${esc(T.pageTitle[1])}</title>
  <style>
    @font-face { font-family: UKIJEkran; src: url(/fonts/UKIJEkran.ttf) format('truetype'); }
    html { background: #E8F1FF; color: #445566; }
    body { margin: 0; padding: 24px 16px; font: 16px/1.6 sans-serif; }
    section { background: #FFFFFF; border-radius: 12px; padding: 16px 20px; margin: 0 auto 16px; max-width: 560px; }
    section[lang="ug"] { font-family: UKIJEkran, sans-serif; font-size: 17px; line-height: 1.8; }
    h1 { color: #2A6DFF; font-size: 20px; margin: 0 0 8px; }
    h2 { font-size: 16px; margin: 16px 0 4px; }
    p, ol { margin: 0; }
    ol { padding: 0 24px; }
    li { margin: 4px 0; }
    @media (prefers-color-scheme: dark) {
      html { background: #111827; color: #E5E7EB; }
      section { background: #1F2937; }
      h1 { color: #5A8FFF; }
    }
  </style>
</head>
<body>
${section(0)}
${section(1)}
</body>
</html>
`;
}
