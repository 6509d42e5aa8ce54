/** A change made on this device that a later change from another device replaced. */
export interface LostChange {
  /** The collection of the record. */
  readonly collection: string;
  /** The record's key. */
  readonly id: string;
  /** The record as this device had it; null when this device had removed it. */
  readonly fields: Readonly<Record<string, unknown>> | null;
  /** When this device made the change (ms since 1970; 0 when unknown). */
  readonly changedAt: number;
  /** When the other device's change replaced it. */
  readonly replacedAt: number;
}
