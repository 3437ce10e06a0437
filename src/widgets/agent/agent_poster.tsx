import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { UYGHUR_FONT_STACK } from '../../config/theme';

/** Picture pixels per layout unit of the saved and shared poster. */
export const POSTER_PIXEL_RATIO = 3;

/**
 * Where things sit on a poster `width` wide: 16:9 upright, the code a circle of 0.176 × width whose centre lies
 * 0.23 × width from the left edge and 0.09 × height above the bottom, in both reading directions.
 */
export function posterGeometry(width: number) {
  const height = (width * 16) / 9;
  const diameter = 0.22 * width * 0.8;
  return { width, height, diameter, cx: 0.23 * width, cy: height - 0.09 * height };
}

export interface PosterTexts {
  rtl: boolean;
  headline: string;
  tagline: string;
  scanHint: string;
  offer: string;
  placeholder: string;
}

/** Draws the whole poster; `code` is an image made from the code's own bytes, so the canvas stays readable. */
export function drawPoster(
  canvas: HTMLCanvasElement,
  width: number,
  code: HTMLImageElement | null,
  texts: PosterTexts,
): void {
  const g = posterGeometry(width);
  canvas.width = Math.round(g.width * POSTER_PIXEL_RATIO);
  canvas.height = Math.round(g.height * POSTER_PIXEL_RATIO);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  ctx.setTransform(POSTER_PIXEL_RATIO, 0, 0, POSTER_PIXEL_RATIO, 0, 0);
  const font = texts.rtl ? UYGHUR_FONT_STACK : 'system-ui, sans-serif';

  const sky = ctx.createLinearGradient(0, 0, 0, g.height);
  sky.addColorStop(0, '#FF8C00');
  sky.addColorStop(0.6, '#FF6B00');
  sky.addColorStop(1, '#FF5722');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, g.width, g.height);
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  for (const [x, y, r] of [
    [0.85, 0.12, 0.28],
    [0.1, 0.35, 0.18],
    [0.75, 0.55, 0.12],
  ]) {
    ctx.beginPath();
    ctx.arc(g.width * x, g.height * y, g.width * r, 0, Math.PI * 2);
    ctx.fill();
  }

  ctx.direction = texts.rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'center';
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `800 ${g.width * 0.11}px ${font}`;
  ctx.fillText('zentavo', g.width / 2, g.height * 0.2);
  ctx.font = `600 ${g.width * 0.055}px ${font}`;
  ctx.fillText(texts.headline, g.width / 2, g.height * 0.3, g.width * 0.9);
  ctx.font = `400 ${g.width * 0.04}px ${font}`;
  ctx.fillText(texts.tagline, g.width / 2, g.height * 0.36, g.width * 0.9);

  // The white band at the foot with the code's round slot.
  const band = g.height * 0.2;
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.roundRect(g.width * 0.04, g.height - band - g.height * 0.02, g.width * 0.92, band, 16);
  ctx.fill();
  const r = g.diameter / 2;
  ctx.fillStyle = '#FFF3E0';
  ctx.beginPath();
  ctx.arc(g.cx, g.cy, r + 5, 0, Math.PI * 2);
  ctx.fill();

  ctx.save();
  ctx.beginPath();
  ctx.arc(g.cx, g.cy, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(g.cx - r, g.cy - r, g.diameter, g.diameter);
  if (code !== null) ctx.drawImage(code, g.cx - r, g.cy - r, g.diameter, g.diameter);
  ctx.restore();
  if (code === null) {
    ctx.fillStyle = '#CCD3DC';
    ctx.textAlign = 'center';
    ctx.font = `500 ${g.diameter * 0.16}px ${font}`;
    ctx.fillText(texts.placeholder, g.cx, g.cy + g.diameter * 0.06, g.diameter * 0.9);
  }

  // The words beside the code: from its right edge to the band's end, read in the language's direction.
  const start = g.cx + r + g.width * 0.05;
  const end = g.width * 0.92;
  ctx.textAlign = texts.rtl ? 'right' : 'left';
  const x = texts.rtl ? end : start;
  ctx.fillStyle = '#1F2937';
  ctx.font = `700 ${g.width * 0.045}px ${font}`;
  ctx.fillText(texts.scanHint, x, g.cy - g.diameter * 0.08, end - start);
  ctx.fillStyle = '#FF6B00';
  ctx.font = `500 ${g.width * 0.036}px ${font}`;
  ctx.fillText(texts.offer, x, g.cy + g.diameter * 0.22, end - start);
}

/** The poster as the user sees it: one canvas holding the picture at three times its size. */
export function AgentPosterCanvas({
  canvasRef,
  width,
  code,
  texts,
}: {
  canvasRef: RefObject<HTMLCanvasElement | null>;
  width: number;
  code: HTMLImageElement | null;
  texts: PosterTexts;
}) {
  const drawn = useRef<string>('');
  const g = posterGeometry(width);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || width <= 0) return;
    const key = JSON.stringify([width, code?.src ?? null, texts]);
    if (drawn.current === key) return;
    drawn.current = key;
    drawPoster(canvas, width, code, texts);
  });
  return (
    <Box
      component="canvas"
      ref={canvasRef}
      data-testid="agent-poster"
      data-has-code={code !== null ? 'true' : 'false'}
      role="img"
      aria-label={texts.headline}
      sx={{
        display: 'block',
        width: g.width,
        height: g.height,
        borderRadius: '16px',
        boxShadow: '0 15px 30px rgba(255,107,0,0.25)',
      }}
    />
  );
}

/** The poster as a PNG at its full pixel ratio; null when it is not drawn yet. */
export function capturePoster(canvas: HTMLCanvasElement | null): Promise<Blob | null> {
  if (canvas === null || canvas.width === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png');
    } catch {
      resolve(null);
    }
  });
}

const THUMB_LIMIT = 102_400;
const THUMB_WIDTH = 200;

/** The card's thumbnail: the app icon as it is when small, else re-encoded 200 px wide; null when it fails. */
export async function loadThumbData(url = '/assets/images/app_icon.png'): Promise<Blob | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const icon = await res.blob();
    if (icon.size < THUMB_LIMIT) return icon;
    const bitmap = await createImageBitmap(icon);
    const canvas = document.createElement('canvas');
    canvas.width = THUMB_WIDTH;
    canvas.height = Math.round((bitmap.height * THUMB_WIDTH) / bitmap.width);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await capturePoster(canvas);
  } catch {
    return null;
  }
}

/** An image of the code's bytes, through an object URL of our own, so drawing it never taints the canvas. */
export function imageOfBytes(bytes: Blob): Promise<{ image: HTMLImageElement; release: () => void }> {
  const url = URL.createObjectURL(bytes);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ image, release: () => URL.revokeObjectURL(url) });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('code image does not decode'));
    };
    image.src = url;
  });
}
