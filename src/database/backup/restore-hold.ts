/** The points of a restore where an end-to-end test can hold it, to kill the browser there. */
export type RestoreStage =
  /** the safety copy's write asked for, not committed */
  | 'safety-copy'
  /** the first removals done, others to come */
  | 'removals'
  /** the first inserts done, others to come */
  | 'inserts'
  /** every insert done, the restore mark not yet cleared */
  | 'before-clear';

interface HoldWindow {
  timesheetRestoreHold?: unknown;
  timesheetRestoreHeld?: RestoreStage;
}

/**
 * End-to-end tests set `window.timesheetRestoreHold` to a stage before the app's scripts run;
 * a restore reaching that stage then stops there for good and says so in
 * `window.timesheetRestoreHeld`. Read once, when the store code loads: the app never sets it.
 */
const HOLD = (globalThis as HoldWindow).timesheetRestoreHold;

/** Whether the tests hold restores at `stage`. */
export function holdsAt(stage: RestoreStage): boolean {
  return HOLD === stage;
}

/** Says the restore is held at `stage`. */
export function reportHeld(stage: RestoreStage): void {
  (globalThis as HoldWindow).timesheetRestoreHeld = stage;
}

/** Never completes when the tests hold restores at `stage`; completes at once otherwise. */
export async function holdAt(stage: RestoreStage): Promise<void> {
  if (!holdsAt(stage)) return;
  reportHeld(stage);
  await new Promise<never>(() => undefined);
}
