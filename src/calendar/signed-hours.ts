import { hoursText } from './durations';

/** Less than half a minute either way reads as even. */
const EVEN = 1 / 120;

export type BalanceTrend = 'ahead' | 'behind' | 'even';

export function balanceTrend(value: number): BalanceTrend {
  if (value >= EVEN) return 'ahead';
  if (value <= -EVEN) return 'behind';
  return 'even';
}

/** The hour text form with a sign in front: "+6h30", "-2h0", "0min". */
export function signedHoursText(value: number): string {
  const trend = balanceTrend(value);
  if (trend === 'even') return '0min';
  const text = hoursText(Math.abs(value));
  return trend === 'ahead' ? `+${text}` : `-${text}`;
}

const HOURS_AND_MINUTES = /^([+-]?)(\d+)\s*[h:]\s*(\d{0,2})$/i;
const MINUTES = /^([+-]?)(\d+)\s*min$/i;
const DECIMAL = /^([+-]?)(\d+(?:[.,]\d+)?|[.,]\d+)$/;

/**
 * Signed hours as a person types them: "4h30", "-4:30", "-4.5", "4,5", "-30min". Minutes go up to 59.
 * Null for anything else.
 */
export function parseSignedHours(text: string): number | null {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  let match = HOURS_AND_MINUTES.exec(trimmed);
  if (match) {
    const minutes = match[3] === '' ? 0 : Number(match[3]);
    if (minutes > 59) return null;
    return signOf(match[1]) * (Number(match[2]) + minutes / 60);
  }
  match = MINUTES.exec(trimmed);
  if (match) return signOf(match[1]) * (Number(match[2]) / 60);
  match = DECIMAL.exec(trimmed);
  if (match) return signOf(match[1]) * Number(match[2].replace(',', '.'));
  return null;
}

function signOf(sign: string | undefined): number {
  return sign === '-' ? -1 : 1;
}
