/**
 * Pure judgements behind the figures that end where the user sees: which frame first showed the screen as it
 * settles, and how much the heap grows a round.
 */

/** One frame as the page watched it: when it ended, since the action, and what it showed. */
export interface FrameShot {
  /** The end of the frame, in ms since the action. */
  at: number;
  /** The visible texts of the watched parts, joined. */
  text: string;
  lang: string;
  dir: string;
}

/**
 * The end of the first frame from which on the watched parts read as they settle and the root's `lang` and
 * `dir` are those wanted: a frame that already reads the end state but is changed again later is not the end
 * (a part redrawn in the old language after a first glimpse of the new one). NaN when no frame settles.
 */
export function settledAt(frames: readonly FrameShot[], lang: string, dir: string): number {
  if (frames.length === 0) return NaN;
  const last = frames[frames.length - 1];
  if (last.lang !== lang || last.dir !== dir) return NaN;
  let first = frames.length - 1;
  while (first > 0) {
    const f = frames[first - 1];
    if (f.text !== last.text || f.lang !== lang || f.dir !== dir) break;
    first--;
  }
  return frames[first].at;
}

/**
 * The heap's growth per round after the first, as a share of the first round's figure: rounds walk the same
 * screens, so what the first leaves (code loaded, caches filled) is the app's, and what each later round adds
 * is what a walk leaves behind.
 */
export function growthPerRound(rounds: readonly number[]): number {
  if (rounds.length < 2 || !(rounds[0] > 0)) return NaN;
  return (rounds[rounds.length - 1] - rounds[0]) / (rounds.length - 1) / rounds[0];
}
