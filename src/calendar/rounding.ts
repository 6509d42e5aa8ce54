import { ClockTime } from './clock-time';

/** Minutes a clocked time is rounded to; 0 keeps the minute as it is. */
export const ROUNDING_STEPS = [0, 5, 10, 15, 30] as const;
export type RoundingStep = (typeof ROUNDING_STEPS)[number];

export const ROUNDING_MODES = ['nearest', 'up', 'down'] as const;
export type RoundingMode = (typeof ROUNDING_MODES)[number];

export interface Rounding {
  step: RoundingStep;
  mode: RoundingMode;
}

export const NO_ROUNDING: Readonly<Rounding> = Object.freeze({ step: 0, mode: 'nearest' });

/** The last minute of a day: no entry reaches or crosses midnight. */
export const LAST_MINUTE: Readonly<ClockTime> = Object.freeze({ hour: 23, minute: 59 });

const MINUTES_PER_DAY = 24 * 60;

/**
 * A clocked time rounded to the step. A rounding that would reach midnight (23:58 up to 5 minutes)
 * stops at 23:59 instead: the entry stays on its day, and the lost minute is the least wrong answer.
 */
export function roundClockTime(time: ClockTime, { step, mode }: Rounding): ClockTime {
  if (step === 0) return { hour: time.hour, minute: time.minute };
  const minutes = time.hour * 60 + time.minute;
  const steps = minutes / step;
  const whole = mode === 'up' ? Math.ceil(steps) : mode === 'down' ? Math.floor(steps) : Math.round(steps);
  const rounded = whole * step;
  if (rounded >= MINUTES_PER_DAY) return { ...LAST_MINUTE };
  return { hour: Math.floor(rounded / 60), minute: rounded % 60 };
}

/** A stored rounding setting, or no rounding when it is absent or of another shape. */
export function roundingOf(value: unknown): Rounding {
  if (typeof value !== 'object' || value === null) return { ...NO_ROUNDING };
  const { step, mode } = value as Record<string, unknown>;
  return {
    step: ROUNDING_STEPS.find((known) => known === step) ?? 0,
    mode: ROUNDING_MODES.find((known) => known === mode) ?? 'nearest',
  };
}
