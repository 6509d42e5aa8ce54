// src/pages/settings-balance: the balance's start date, opening balance and adjustments.
import type { AlertOptions } from '@ionic/angular';
import { Adjustment } from '../../calendar/balance';
import { signedHoursText } from '../../calendar/signed-hours';

/** What the dialogs say, in the active language. */
export type DialogText = (key: string, params?: Record<string, string>) => string;

/**
 * Ionic hands a button's handler the typed values keyed by each input's name, so these fields must
 * match the names used in adjustmentDialog.
 */
export interface AdjustmentAnswer {
  date?: string;
  hours?: string;
  note?: string;
}

/** The start date dialog: "RESET" goes back to the Monday of the earliest entry. */
export function startDateDialog(
  text: DialogText,
  current: string | null,
  onSave: (date: string) => boolean | Promise<boolean>,
  onReset: () => void,
): AlertOptions {
  // Ionic waits for a handler's result and keeps the alert open when it is false, so "SAVE" passes
  // on what onSave returns. "RESET" returns nothing, so the alert closes at once whatever comes of
  // it.
  return {
    header: text('BALANCE_START_DATE'),
    inputs: [{ name: 'date', type: 'date', value: current ?? '', attributes: { 'aria-label': text('DATE') } }],
    buttons: [
      { text: text('BACK'), role: 'cancel' },
      { text: text('RESET'), handler: () => void onReset() },
      { text: text('SAVE'), handler: (data: { date?: string }) => onSave(data.date ?? '') },
    ],
  };
}

/**
 * Takes the opening balance as a number but gives onSave the raw text, which leaves parsing and
 * refusing to the caller. An untouched field for a balance of 0 therefore arrives as an empty
 * text.
 */
export function openingDialog(
  text: DialogText,
  current: number,
  onSave: (hours: string) => boolean | Promise<boolean>,
): AlertOptions {
  return {
    header: text('BALANCE_OPENING'),
    inputs: [
      {
        name: 'hours',
        type: 'text',
        // empty rather than "0min": the hint shows what may be typed
        value: current === 0 ? '' : signedHoursText(current),
        attributes: { 'aria-label': text('HOURS'), 'data-hint': text('HOURS_HINT'), inputmode: 'text' },
      },
    ],
    buttons: [
      { text: text('BACK'), role: 'cancel' },
      { text: text('SAVE'), handler: (data: { hours?: string }) => onSave(data.hours ?? '') },
    ],
  };
}

/** Adding (no adjustment given) or changing one adjustment. */
export function adjustmentDialog(
  text: DialogText,
  adjustment: Adjustment | null,
  today: string,
  onSave: (answer: AdjustmentAnswer) => boolean | Promise<boolean>,
): AlertOptions {
  // Whether an adjustment is given decides the heading and the first values; `today` is used only
  // when there is none. Hours of -4.5 are filled in as "-4h30", a text that can be saved again
  // unchanged. The maxlength limits what can be typed into the note and is not checked again on
  // saving.
  return {
    header: text(adjustment ? 'UPDATE_ADJUSTMENT' : 'ADD_ADJUSTMENT'),
    inputs: [
      { name: 'date', type: 'date', value: adjustment?.date ?? today, attributes: { 'aria-label': text('DATE') } },
      {
        name: 'hours',
        type: 'text',
        value: adjustment ? signedHoursText(adjustment.hours) : '',
        attributes: { 'aria-label': text('HOURS'), 'data-hint': text('HOURS_HINT'), inputmode: 'text' },
      },
      {
        name: 'note',
        type: 'text',
        value: adjustment?.note ?? '',
        attributes: { 'aria-label': text('NOTE'), maxlength: 200 },
      },
    ],
    buttons: [
      { text: text('BACK'), role: 'cancel' },
      { text: text('SAVE'), handler: (data: AdjustmentAnswer) => onSave(data) },
    ],
  };
}

export function removeAdjustmentDialog(text: DialogText, onRemove: () => void): AlertOptions {
  // The handler drops onRemove's result, so the alert closes on "YES" without waiting for the
  // removal or learning whether it worked.
  return {
    header: text('COMFIRM_MESSAGE_REMOVE'),
    buttons: [
      { text: text('NO'), role: 'cancel' },
      { text: text('YES'), handler: () => void onRemove() },
    ],
  };
}
