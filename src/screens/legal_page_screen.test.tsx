import { describe, expect, it } from 'vitest';
import { inertDocument, linkAction } from './legal_page_screen';

const ORIGIN = 'https://api.zentavo.example';
const PAGE = `${ORIGIN}/privacy.html`;

describe('links inside a legal page', () => {
  it.each<[string, string, ReturnType<typeof linkAction>]>([
    ['a fragment of the same page scrolls', '#sdk', { kind: 'scroll', fragment: 'sdk' }],
    [
      'another page of the backend loads in place',
      '/terms.html',
      { kind: 'load', url: `${ORIGIN}/terms.html` },
    ],
    [
      'a relative link resolves against the page',
      'terms.html#a',
      { kind: 'load', url: `${ORIGIN}/terms.html#a` },
    ],
    [
      'an outside site goes to the system browser',
      'https://www.miit.gov.cn/',
      { kind: 'external', url: 'https://www.miit.gov.cn/' },
    ],
    [
      'the same host on another scheme is outside',
      'http://api.zentavo.example/x',
      { kind: 'external', url: 'http://api.zentavo.example/x' },
    ],
    ['a script link is ignored', 'javascript:alert(1)', { kind: 'ignore' }],
    ['a phone link is ignored', 'tel:4008001234', { kind: 'ignore' }],
  ])('%s', (_name, href, expected) => {
    expect(linkAction(href, PAGE, ORIGIN)).toEqual(expected);
  });
});

describe('the document the frame shows', () => {
  it('keeps the text and drops everything that could run or navigate by itself', () => {
    const html = inertDocument(
      `<html><head><meta http-equiv="refresh" content="0;url=https://evil.example"><script>parent.x=1</script>
       <base href="https://evil.example/"></head>
       <body onload="steal()"><h1>隐私政策</h1><img src="/logo.png" onerror="steal()">
       <iframe src="https://evil.example"></iframe><form action="https://evil.example"><input></form></body></html>`,
      PAGE,
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('h1')?.textContent).toBe('隐私政策');
    expect(doc.querySelectorAll('script, iframe, form, meta[http-equiv="refresh"]')).toHaveLength(0);
    expect(doc.body.getAttribute('onload')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect([...doc.querySelectorAll('base')].map((b) => b.getAttribute('href'))).toEqual([PAGE]);
    expect(
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toContain("script-src 'none'");
  });
});
