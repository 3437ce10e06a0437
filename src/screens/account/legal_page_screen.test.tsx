/*
 * Checks the legal page at three levels: what a tapped link leads to, what is left of the fetched
 * HTML, and how the screen recovers from a failed load. linkAction and inertDocument are called
 * directly with a made-up backend address, while the last group renders LegalPageScreen with fetch
 * replaced. Cleaned HTML is parsed again before it is inspected, because the frame also receives
 * it as text and parses it itself.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Env } from '../../config/env';
import { renderApp } from '../../test/render';
import { inertDocument, LegalPageScreen, linkAction } from './legal_page_screen';

const ORIGIN = 'https://api.zentavo.example';
/**
 * The page sits at the root of the origin, so the relative 'terms.html' and the absolute
 * '/terms.html' resolve to the same address.
 */
const PAGE = `${ORIGIN}/privacy.html`;

describe('links inside a legal page', () => {
  // The href goes in as written, before it is resolved. A bare fragment scrolls and loses its '#';
  // 'terms.html#a' names another page, so it loads and keeps its fragment. Only https is followed,
  // so the backend's own host over http counts as ignored, not as a page to load or hand to the
  // browser.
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
    ['the same host over plain http is not opened', 'http://api.zentavo.example/x', { kind: 'ignore' }],
    ['an outside site over plain http is not opened', 'http://www.miit.gov.cn/', { kind: 'ignore' }],
    ['an outside ftp link is ignored', 'ftp://files.example/x', { kind: 'ignore' }],
    ['a script link is ignored', 'javascript:alert(1)', { kind: 'ignore' }],
    ['a phone link is ignored', 'tel:4008001234', { kind: 'ignore' }],
  ])('%s', (_name, href, expected) => {
    expect(linkAction(href, PAGE, ORIGIN)).toEqual(expected);
  });
});

describe('the document the frame shows', () => {
  it('keeps the text and drops everything that could run or navigate by itself', () => {
    // The sample holds one of each thing that acts without a tap: a refresh, scripts, event
    // attributes, a nested frame, and a base that would redirect relative addresses. The form is
    // there because it can send the reader away.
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
    // Exactly one base may remain, and it must be the page's own address. The HTML is shown
    // through srcdoc, where relative addresses such as '/logo.png' need it to resolve against the
    // backend.
    expect([...doc.querySelectorAll('base')].map((b) => b.getAttribute('href'))).toEqual([PAGE]);
    // The policy is a second barrier: a script that slipped through the removal would still not
    // run.
    expect(
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toContain("script-src 'none'");
  });
});

describe('hostile markup in a legal page', () => {
  // Parsing the output a second time is the point of this helper. Some markup is harmless text on
  // the first pass and becomes elements once it is written out and read again.
  const sanitised = (body: string) =>
    new DOMParser().parseFromString(
      inertDocument(`<html><body>${body}</body></html>`, PAGE, ORIGIN),
      'text/html',
    );

  // The third column is a selector for what must be gone. It names more than the obvious element:
  // in the shadow root case the link inside the template has to go too, and in the SVG case the
  // link must not end up with an href it did not have. In the last case the links themselves may
  // stay, without the script address and the target.
  it.each<[string, string, string]>([
    [
      'a declarative shadow root with a script and a frame',
      '<div><template shadowrootmode="open"><script>parent.pwned=1</script><iframe src="https://evil.example"></iframe><a href="https://evil.example">x</a></template></div>',
      'template, script, iframe, [shadowrootmode], a',
    ],
    [
      'a MathML and style mutation',
      '<math><mtext><table><mglyph><style><img src=x onerror="parent.pwned=1">',
      'math, mglyph, img[onerror], [onerror]',
    ],
    [
      'a style hidden in SVG that turns into markup',
      '<svg><style><img src=x onerror="parent.pwned=1"></style></svg>',
      '[onerror]',
    ],
    [
      'SVG animation rewriting a link',
      '<svg><a id="s"><set attributeName="href" to="javascript:parent.pwned=1"/><animate attributeName="href" values="https://evil.example"/><text>go</text></a></svg>',
      'set, animate, a[href]',
    ],
    [
      'a script link, a form button and a link with a target',
      '<a href="javascript:parent.pwned=1">a</a><form><button formaction="https://evil.example">b</button></form><a href="/terms.html" target="_top">c</a>',
      'form, button, [formaction], [target], a[href^="javascript"]',
    ],
  ])('%s leaves nothing that runs or navigates by itself', (_name, body, gone) => {
    const doc = sanitised(body);
    expect(doc.querySelectorAll(gone)).toHaveLength(0);
    // Holds for every row, whatever its own selector covers.
    expect(doc.querySelectorAll('script, iframe, template')).toHaveLength(0);
  });

  // Covers the kinds of link a page can hold: image map areas, SVG links in both spellings and
  // plain anchors. Web addresses come out absolute in a plain href, so one attribute is enough to
  // read on a tap.
  it('writes every followable link out absolute, XLink ones included, and removes the rest', () => {
    const doc = sanitised(
      '<map name="m"><area id="out" href="https://evil.example/area" shape="rect" coords="0,0,10,10"><area id="tel" href="tel:110"></map>' +
        '<svg><a id="svg" xlink:href="https://evil.example/svg"><text>s</text></a><a id="svg2" href="/terms.html"><text>t</text></a></svg>' +
        '<a id="rel" href="terms.html">r</a><a id="frag" href="#collect">f</a>',
    );
    // Gives null both for a missing element and for one without an href, so 'tel' passes whichever
    // of the two was removed.
    const hrefOf = (id: string) => doc.getElementById(id)?.getAttribute('href') ?? null;
    expect(hrefOf('out')).toBe('https://evil.example/area');
    expect(hrefOf('tel')).toBeNull();
    expect(hrefOf('svg')).toBe('https://evil.example/svg');
    // The parser puts xlink:href on SVG elements into the XLink namespace, so it has to be looked
    // up there. Left in place, it would be a second address beside the plain href.
    expect(doc.getElementById('svg')?.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull();
    expect(hrefOf('svg2')).toBe(`${ORIGIN}/terms.html`);
    expect(hrefOf('rel')).toBe(`${ORIGIN}/terms.html`);
    // A fragment stays as written; made absolute, it would no longer look like a jump within the
    // page.
    expect(hrefOf('frag')).toBe('#collect');
  });

  it('lets images, styles and fonts come from the backend only', () => {
    const csp = sanitised('<p>x</p>')
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    // Images and fonts may also be embedded as data, and inline styles are allowed so that the
    // page keeps its look. The last check rules out a wildcard, which would open these sources to
    // any host.
    expect(csp).toContain(`img-src ${ORIGIN} data:`);
    expect(csp).toContain(`style-src ${ORIGIN} 'unsafe-inline'`);
    expect(csp).toContain(`font-src ${ORIGIN} data:`);
    expect(csp).not.toMatch(/\*/);
  });
});

describe('a legal page that cannot be read', () => {
  // The two failures arrive differently: a lost connection rejects the fetch, while a 502 resolves
  // normally with an HTML body. Without a look at the status, that body would be shown as the
  // legal text. Each row also uses another language, so both sets of messages are covered.
  it.each<[string, 'zh' | 'ug', () => Promise<Response>, string, string]>([
    [
      'a lost connection',
      'zh',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '页面加载失败，请检查网络',
      '重试',
    ],
    [
      'an error status',
      'ug',
      () => Promise.resolve(new Response('<h1>Bad Gateway</h1>', { status: 502 })),
      'بەت يۈكلەنمىدى، تورنى تەكشۈرۈڭ',
      'قايتا سىناش',
    ],
  ])(
    'after %s (%s) shows the error with a retry, and the retry loads it',
    async (_case, language, first, message, retry) => {
      // Installed before rendering, because the first load starts without a tap. The queue holds
      // exactly two answers, the failure and then the page.
      const fetchSpy = vi
        .spyOn(globalThis, 'fetch')
        .mockImplementationOnce(first)
        .mockResolvedValueOnce(new Response('<html><body><h1>隐私政策</h1></body></html>'));
      await renderApp(
        <LegalPageScreen
          path="/privacy.html"
          titleZh="隐私政策"
          titleUg="شەخسىيەت سىياسىتى"
          barColor="#2A6DFF"
        />,
        { language },
      );
      // Waits for the error to appear; the two checks after it can then be immediate, since frame
      // and loading sign must already be gone.
      const error = await screen.findByTestId('legal-error');
      expect(error).toHaveTextContent(message);
      expect(screen.queryByTestId('legal-frame')).toBeNull();
      expect(screen.queryByTestId('legal-loading')).toBeNull();

      // The button is looked up inside the error, so no other button on the screen can match.
      fireEvent.click(within(error).getByRole('button', { name: retry }));
      const frame = await screen.findByTestId('legal-frame');
      expect(frame.getAttribute('srcdoc')).toContain('隐私政策');
      expect(screen.queryByTestId('legal-error')).toBeNull();
      expect(fetchSpy).toHaveBeenCalledTimes(2);
      // The retry has to ask for the same absolute address as the first attempt.
      expect(fetchSpy.mock.calls.map((c) => String(c[0]))).toEqual([
        `${Env.backendOrigin}/privacy.html`,
        `${Env.backendOrigin}/privacy.html`,
      ]);
    },
  );
});
