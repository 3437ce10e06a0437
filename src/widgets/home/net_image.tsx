import { useMemo, type SyntheticEvent, type ReactNode } from 'react';
import { resolveImageUrl } from '../../utils/image_url';
import css from './net_image.module.css';

/**
 * A picture from the network, covering its box. Addresses go through the one resolver (https, or the
 * backend origin); while it loads, when it fails and when there is no usable address, `fallback` is shown.
 *
 * The picture's outcome is written on the box by its own load and error events (`data-image`), and the
 * stylesheet hides what is not shown: a picture coming in re-renders nothing and takes nothing out of the page,
 * where a state change re-rendered the card and a commit removed the fallback's laid-out boxes for each picture.
 * A new address draws a new box, so it starts loading again.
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
  return (
    <div key={url ?? ''} className={css.box}>
      {fallback}
      {url && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={shown}
          onError={failed}
          className={css.picture}
        />
      )}
    </div>
  );
}

const shown = (e: SyntheticEvent<HTMLImageElement>) => settle(e, 'ok');
const failed = (e: SyntheticEvent<HTMLImageElement>) => settle(e, 'failed');

function settle(e: SyntheticEvent<HTMLImageElement>, outcome: 'ok' | 'failed') {
  e.currentTarget.parentElement?.setAttribute('data-image', outcome);
}
