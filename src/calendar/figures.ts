/** Expected, real and gap (real - expected) decimal hours of one day, week or month. */
export interface Figures {
  expected: number;
  gap: number;
  real: number;
}
