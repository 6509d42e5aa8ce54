import { hoursText } from './durations';
import { Figures } from './figures';
import { BalanceTrend, balanceTrend } from './signed-hours';

/** A day row's figures at a glance: real beside expected, and whether the day is ahead, behind or even. */
export interface DayFiguresText {
  /** "7h30 / 7h30": real hours, then expected. */
  text: string;
  trend: BalanceTrend;
}

export function dayFiguresText({ real, expected, gap }: Figures): DayFiguresText {
  return { text: `${hoursText(real)} / ${hoursText(expected)}`, trend: balanceTrend(gap) };
}
