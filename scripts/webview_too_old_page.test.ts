import { describe, expect, it } from 'vitest';
import { WebViewTooOldTexts } from '../src/l10n/webview_texts';
import { webViewTooOldPage } from './webview_too_old_page';

describe('the page for a WebView below the baseline', () => {
  const html = webViewTooOldPage(109);
  const doc = new DOMParser().parseFromString(html, 'text/html');

  it('runs nothing: no script, no module, a policy that allows none', () => {
    expect(doc.querySelectorAll('script, link[rel="modulepreload"], iframe, object')).toHaveLength(0);
    expect(html).not.toMatch(/<script|type="module"|\bon\w+=/i);
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toMatch(/^default-src 'none';/);
    expect(policy).not.toMatch(/script-src/);
  });

  it.each([
    ['zh-CN', 'ltr', 0],
    ['ug', 'rtl', 1],
  ] as const)('says it all in %s, reading %s, with the version asked for', (lang, dir, i) => {
    const section = doc.querySelector(`section[lang="${lang}"]`);
    expect(section?.getAttribute('dir')).toBe(dir);
    const text = section?.textContent?.replace(/\s+/g, ' ') ?? '';
    for (const pair of Object.values(WebViewTooOldTexts).filter((p) => p !== WebViewTooOldTexts.pageTitle))
      expect(text).toContain(pair[i].replace('{version}', '109'));
    expect(section?.querySelector('bdi')?.textContent).toBe('109');
  });
});
