/** Told the share of a piece of work done so far, from 0 to 1. */
export type ShareProgress = (share: number) => void;

/**
 * One progress cut into consecutive parts, each weighted (by the records it goes through, say):
 * each part tells its own share, 0 to 1, and the whole is told the matching share of all of it.
 * The whole never goes back nor repeats itself, even when a part starts over or its estimate was
 * off; it is told 0 at once, so a bar shows as determinate from the start.
 */
export function progressParts(whole: ShareProgress | undefined, weights: readonly number[]): ShareProgress[] {
  const sum = weights.reduce((total, weight) => total + weight, 0);
  let told = 0;
  whole?.(0);
  let before = 0;
  return weights.map((weight) => {
    const start = before;
    before += weight;
    return (share) => {
      const done = sum === 0 ? 1 : (start + weight * Math.min(1, Math.max(0, share))) / sum;
      if (done > told) whole?.((told = done));
    };
  });
}

/** The share `done / total`, all of it when there is nothing to do. */
export function shareOf(done: number, total: number): number {
  return total > 0 ? done / total : 1;
}
