import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import { Browser } from '@capacitor/browser';
import DOMPurify from 'dompurify';
import { Env } from '../../config/env';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { PageFrame } from '../../widgets/common/page_frame';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { logger } from '../../utils/logger';
import { CommonTexts } from '../../l10n/common_texts';

export interface LegalPageProps {
  /** Path on the backend origin ("/privacy.html"). */
  path: string;
  titleZh: string;
  titleUg: string;
  barColor: string;
}

export type LinkAction =
  | { kind: 'scroll'; fragment: string }
  | { kind: 'load'; url: string }
  | { kind: 'external'; url: string }
  | { kind: 'ignore' };

/**
 * What a tap on a link inside a legal page does: links within the page scroll, other pages of the backend origin
 * load in place, https links that leave the origin go to the system browser, anything else is ignored.
 */
export function linkAction(href: string, currentUrl: string, backendOrigin: string): LinkAction {
  let target: URL;
  try {
    target = new URL(href, currentUrl);
  } catch {
    return { kind: 'ignore' };
  }
  const current = new URL(currentUrl);
  if (target.origin === new URL(backendOrigin).origin) {
    if (target.pathname === current.pathname && target.search === current.search && target.hash) {
      return { kind: 'scroll', fragment: decodeURIComponent(target.hash.slice(1)) };
    }
    return { kind: 'load', url: target.href };
  }
  // Only https leaves the app: a plain-http page would be read and could be altered on the way.
  if (target.protocol === 'https:') return { kind: 'external', url: target.href };
  return { kind: 'ignore' };
}

const XLINK = 'http://www.w3.org/1999/xlink';

// Anything that could fetch, run, embed or navigate on its own, or hide markup from the sanitiser's view:
// declarative shadow roots (template), MathML, SVG animation (which can rewrite an href after sanitising) and
// SVG reuse of other documents.
const FORBIDDEN_TAGS = [
  'template',
  'slot',
  'form',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'base',
  'meta',
  'link',
  'math',
  'animate',
  'animateMotion',
  'animateTransform',
  'set',
  'discard',
  'use',
  'foreignObject',
];
const FORBIDDEN_ATTRS = [
  'shadowrootmode',
  'shadowroot',
  'shadowrootdelegatesfocus',
  'shadowrootclonable',
  'shadowrootserializable',
  'target',
  'ping',
  'formaction',
  'action',
  'srcdoc',
  'is',
];

/**
 * The backend's page as a document the frame can show without running anything of it. DOMPurify keeps the text,
 * styles and images and drops everything that runs or navigates by itself; every link the reader can follow is
 * written out with its absolute address (the frame's click handler then decides where it goes), and a link that
 * could only be followed to somewhere the app does not go is removed. A policy forbids scripts again and lets
 * images, styles and fonts come only from the backend, and a base address resolves them there.
 */
export function inertDocument(
  html: string,
  pageUrl: string,
  backendOrigin: string = Env.backendOrigin,
): string {
  const purifier = DOMPurify(window);
  const clean = purifier.sanitize(html, {
    WHOLE_DOCUMENT: true,
    USE_PROFILES: { html: true, svg: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRS,
    ADD_FORBID_CONTENTS: ['template', 'math', 'form'],
    ALLOW_DATA_ATTR: false,
  });
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  for (const link of doc.querySelectorAll('a, area')) {
    const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    link.removeAttributeNS(XLINK, 'href');
    link.removeAttribute('href');
    if (href === null) continue;
    const action = linkAction(href, pageUrl, backendOrigin);
    if (action.kind === 'load' || action.kind === 'external') link.setAttribute('href', action.url);
    else if (action.kind === 'scroll') link.setAttribute('href', `#${encodeURIComponent(action.fragment)}`);
  }
  const origin = new URL(backendOrigin).origin;
  const csp = doc.createElement('meta');
  csp.setAttribute('http-equiv', 'Content-Security-Policy');
  csp.setAttribute(
    'content',
    `default-src 'none'; script-src 'none'; frame-src 'none'; form-action 'none'; base-uri ${origin}; ` +
      `img-src ${origin} data:; style-src ${origin} 'unsafe-inline'; font-src ${origin} data:`,
  );
  const base = doc.createElement('base');
  base.setAttribute('href', pageUrl);
  doc.head.prepend(base);
  doc.head.prepend(csp);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

type Load = { phase: 'loading' } | { phase: 'shown'; srcDoc: string; url: string } | { phase: 'failed' };

/**
 * A legal page of the backend shown inside the app page, in a sandboxed frame that runs no script of its own and
 * reaches nothing of the app. Links are followed by this page: the backend's own pages load in place, outside
 * sites open in the system browser.
 */
export function LegalPageScreen({ path, titleZh, titleUg, barColor }: LegalPageProps) {
  const tr = useTr();
  const colors = useThemeHelper();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const [frameLoading, setFrameLoading] = useState(true);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const alive = useStillShown();
  const currentUrl = useRef(`${Env.backendOrigin}${path}`);

  const open = useCallback(
    async (url: string) => {
      currentUrl.current = url;
      setLoad({ phase: 'loading' });
      setFrameLoading(true);
      try {
        // A page that cannot be read from here (no CORS allowance) is not shown unread: its links could take the
        // frame anywhere. The reader gets the retry instead.
        const res = await fetch(url, { credentials: 'omit', headers: { Accept: 'text/html' } });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const html = await res.text();
        if (!alive() || currentUrl.current !== url) return;
        setLoad({ phase: 'shown', srcDoc: inertDocument(html, url), url });
      } catch (e) {
        logger.debug(`[LegalPageScreen] 页面加载失败 ${url}: ${e instanceof Error ? e.message : String(e)}`);
        if (!alive() || currentUrl.current !== url) return;
        setLoad({ phase: 'failed' });
        setFrameLoading(false);
      }
    },
    [alive],
  );

  useEffect(() => {
    void open(currentUrl.current);
  }, [open]);

  const onFrameLoad = () => {
    setFrameLoading(false);
    const doc = frameRef.current?.contentDocument;
    if (!doc) return;
    doc.addEventListener('click', (event) => {
      // Nothing inside the frame navigates by itself: every followed link goes through here.
      const anchor = (event.target as Element | null)?.closest?.('a, area');
      if (!anchor) return;
      event.preventDefault();
      if (!anchor.hasAttribute('href')) return;
      const action = linkAction(anchor.getAttribute('href') ?? '', currentUrl.current, Env.backendOrigin);
      switch (action.kind) {
        case 'scroll':
          doc.getElementById(action.fragment)?.scrollIntoView();
          break;
        case 'load':
          void open(action.url);
          break;
        case 'external':
          void Browser.open({ url: action.url }).catch((e: unknown) =>
            logger.debug('[LegalPageScreen] 无法打开外部链接', e),
          );
          break;
        case 'ignore':
          break;
      }
    });
  };

  const loading = load.phase === 'loading' || (load.phase === 'shown' && frameLoading);

  return (
    <PageFrame
      testId="legal-page"
      size="full"
      background={colors.scaffoldBg}
      bar={{ title: tr(titleZh, titleUg), backgroundColor: barColor }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {load.phase === 'shown' && (
          <Box
            component="iframe"
            key={load.url}
            ref={frameRef}
            title={tr(titleZh, titleUg)}
            data-testid="legal-frame"
            // No scripts, no forms, no popups, no top navigation. Same-origin only lets this page read the
            // inert document it wrote, to follow its links.
            sandbox="allow-same-origin"
            referrerPolicy="no-referrer"
            srcDoc={load.srcDoc}
            onLoad={onFrameLoad}
            sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: '#fff' }}
          />
        )}
        {load.phase === 'failed' && (
          <ErrorRetryView
            testId="legal-error"
            fill={false}
            sx={{ position: 'absolute', inset: 0, px: 3 }}
            message={tr(...CommonTexts.pageLoadFailed)}
            messageSx={{ color: colors.textSecondary }}
            retryLabel={tr(...CommonTexts.retry)}
            onRetry={() => void open(currentUrl.current)}
          />
        )}
        {loading && (
          <LoadingView
            testId="legal-loading"
            fill={false}
            sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          />
        )}
      </Box>
    </PageFrame>
  );
}
