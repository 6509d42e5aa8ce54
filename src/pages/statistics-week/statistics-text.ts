import { hoursText } from '../../calendar/durations';
import { Figures } from '../../calendar/figures';

/** The translated names of the three series. */
export interface SeriesNames {
  expected: string;
  gap: string;
  real: string;
}

/** One category's figures as text, for screen readers: "Week: Expected 37h0, Gap -37h0, Real 0min". */
export function figuresText(category: string, figures: Figures, names: SeriesNames): string {
  return (
    `${category}: ${names.expected} ${hoursText(figures.expected)}, ` +
    `${names.gap} ${hoursText(figures.gap)}, ${names.real} ${hoursText(figures.real)}`
  );
}

/** Several categories, one after the other: "Mon: Expected 7h30, ...; Tue: ...". */
export function chartText(categories: readonly string[], figures: readonly Figures[], names: SeriesNames): string {
  return figures.map((figure, index) => figuresText(categories[index] ?? '', figure, names)).join('; ');
}
