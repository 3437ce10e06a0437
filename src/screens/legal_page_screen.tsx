import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { Browser } from '@capacitor/browser';
import { Env } from '../config/env';
import { useThemeHelper } from '../config/theme_helper';
import { useTr } from '../frame/holders';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { ErrorRetryView, LoadingView } from '../widgets/state_views';
import { logger } from '../utils/logger';
import { CommonTexts } from '../l10n/common_texts';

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
 * load in place, web links that leave the origin go to the system browser, anything else is ignored.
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
  if (target.protocol === 'https:' || target.protocol === 'http:')
    return { kind: 'external', url: target.href };
  return { kind: 'ignore' };
}

/**
 * The backend's page as a document the frame can show without running anything of it: scripts, frames, forms
 * and refreshes are dropped, a policy forbids scripts again, and a base address keeps images and styles loading
 * from the backend.
 */
export function inertDocument(html: string, pageUrl: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc
    .querySelectorAll('script, iframe, frame, object, embed, base, form, meta[http-equiv]')
    .forEach((el) => el.remove());
  for (const el of doc.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) if (/^on/i.test(attr.name)) el.removeAttribute(attr.name);
  }
  const csp = doc.createElement('meta');
  csp.setAttribute('http-equiv', 'Content-Security-Policy');
  csp.setAttribute(
    'content',
    "default-src 'none'; script-src 'none'; frame-src 'none'; form-action 'none'; " +
      "img-src * data:; style-src * 'unsafe-inline'; font-src * data:",
  );
  const base = doc.createElement('base');
  base.setAttribute('href', pageUrl);
  doc.head.prepend(base);
  doc.head.prepend(csp);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

type Load =
  | { phase: 'loading' }
  | { phase: 'shown'; srcDoc: string; url: string }
  | { phase: 'direct'; url: string }
  | { phase: 'failed' };

/** Whether the backend answers at all, when it cannot be read from here (a page served without CORS). */
async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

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
  const alive = useRef(true);
  const currentUrl = useRef(`${Env.backendOrigin}${path}`);

  const open = useCallback(async (url: string) => {
    currentUrl.current = url;
    setLoad({ phase: 'loading' });
    setFrameLoading(true);
    try {
      let res: Response;
      try {
        res = await fetch(url, { credentials: 'omit', headers: { Accept: 'text/html' } });
      } catch (e) {
        // The page may be served without CORS: then it is shown as it is, in a frame that may do nothing at
        // all, and links inside it stay inside it.
        if (!(await reachable(url))) throw e;
        if (alive.current && currentUrl.current === url) setLoad({ phase: 'direct', url });
        return;
      }
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const html = await res.text();
      if (!alive.current || currentUrl.current !== url) return;
      setLoad({ phase: 'shown', srcDoc: inertDocument(html, url), url });
    } catch (e) {
      logger.debug(`[LegalPageScreen] 页面加载失败 ${url}: ${e instanceof Error ? e.message : String(e)}`);
      if (!alive.current || currentUrl.current !== url) return;
      setLoad({ phase: 'failed' });
      setFrameLoading(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void open(currentUrl.current);
    return () => {
      alive.current = false;
    };
  }, [open]);

  const onFrameLoad = () => {
    setFrameLoading(false);
    const doc = frameRef.current?.contentDocument;
    if (!doc) return;
    doc.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      event.preventDefault();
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

  const loading =
    load.phase === 'loading' || ((load.phase === 'shown' || load.phase === 'direct') && frameLoading);

  return (
    <Box
      data-testid="legal-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.scaffoldBg }}
    >
      <CustomAppBar title={tr(titleZh, titleUg)} backgroundColor={barColor} />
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
        {load.phase === 'direct' && (
          <Box
            component="iframe"
            key={load.url}
            title={tr(titleZh, titleUg)}
            data-testid="legal-frame"
            sandbox=""
            referrerPolicy="no-referrer"
            src={load.url}
            onLoad={() => setFrameLoading(false)}
            sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: '#fff' }}
          />
        )}
        {load.phase === 'failed' && (
          <ErrorRetryView
            testId="legal-error"
            fill={false}
            sx={{ position: 'absolute', inset: 0, px: 3 }}
            message={tr('页面加载失败，请检查网络', 'بەت يۈكلەنمىدى، تورنى تەكشۈرۈڭ')}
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
    </Box>
  );
}
