/*
 * Checks how reports from weighted parts become one progress that only goes forward. Each case
 * replays a list of reports and compares all that the whole was told.
 */
import { progressParts } from './progress-parts';

describe('progressParts', () => {
  it.each([
    [
      'each part mapped to its span by weight',
      [1, 3],
      [
        [0, 0.5],
        [0, 1],
        [1, 0.5],
        [1, 1],
      ],
      [0, 0.125, 0.25, 0.625, 1],
    ],
    [
      'a part that goes back is not told again',
      [1, 1],
      [
        [0, 0.8],
        [0, 0.4],
        [1, 0],
        [1, 0.5],
      ],
      [0, 0.4, 0.5, 0.75],
    ],
    [
      'shares out of range held to 0 and 1',
      [1, 1],
      [
        [0, -1],
        [0, 2],
        [1, 7],
      ],
      [0, 0.5, 1],
    ],
    [
      'a part of no weight moves nothing',
      [2, 0, 2],
      [
        [0, 1],
        [1, 0.5],
        [2, 0.5],
      ],
      [0, 0.5, 0.75],
    ],
    [
      'nothing to do at all: done at the first report',
      [0, 0],
      [
        [0, 0],
        [1, 1],
      ],
      [0, 1],
    ],
  ])('%s', (_name, weights, reports, told) => {
    const whole: number[] = [];
    const parts = progressParts((share) => whole.push(share), weights);
    // With weights 1 and 3, part 1 at 0.5 gives (1 + 3 * 0.5) / 4 = 0.625. The leading 0 in each
    // expected list comes from progressParts itself, before any report.
    for (const [part, share] of reports) parts[part](share);
    expect(whole).toEqual(told);
  });
});
