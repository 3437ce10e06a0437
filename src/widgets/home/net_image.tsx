import { useMemo, useState, type ReactNode } from 'react';
import { resolveImageUrl } from '../../utils/image_url';
import css from './net_image.module.css';

/**
 * A picture from the network, covering its box. Addresses go through the one resolver (https, or the
 * backend origin); while it loads, when it fails and when there is no usable address, `fallback` is shown.
 */
export function NetImage({
  src,
  alt = '',
  fallback,
}: {
  src: string | null | undefined;
  alt?: string;
  fallback: ReactNode;
}) {
  // Resolved once per address: every card redraws its picture's box with each language switch.
  const url = useMemo(() => resolveImageUrl(src), [src]);
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'ok' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  if (state.url !== url) setState({ url, status: 'loading' });
  return (
    <div className={css.box}>
      {status !== 'ok' && fallback}
      {url && status !== 'failed' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ url, status: 'ok' })}
          onError={() => setState({ url, status: 'failed' })}
          className={status === 'ok' ? `${css.picture} ${css.loaded}` : css.picture}
        />
      )}
    </div>
  );
}
