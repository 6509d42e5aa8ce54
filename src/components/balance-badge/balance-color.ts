import { balanceTrend } from '../../calendar/signed-hours';

const COLORS = { ahead: 'success', behind: 'danger', even: 'medium' } as const;

/** The theme colour of a balance: ahead, behind, or even. */
export function balanceColor(value: number): (typeof COLORS)[keyof typeof COLORS] {
  return COLORS[balanceTrend(value)];
}
