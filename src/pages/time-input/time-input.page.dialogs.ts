import type { AlertOptions } from '@ionic/angular';
import { ClockTime, isClockTime } from '../../calendar/clock-time';
import { Figures } from '../../calendar/figures';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';

/**
 * The comment of one entry; `save` gets the text as typed. A multi-line field: a one-line one
 * would drop a stored comment's line breaks, and saving would then glue its lines.
 */
export function commentDialog(comment: string, save: (comment: string) => void): AlertOptions {
  return {
    header: 'Comentaire',
    inputs: [
      {
        name: 'comment',
        type: 'textarea',
        placeholder: 'Commentaire',
        value: comment,
        attributes: { 'aria-label': 'Commentaire', rows: 3 },
      },
    ],
    buttons: [
      { text: 'Annuler', role: 'cancel' },
      { text: 'Sauvgarder', handler: (values: { comment?: string }) => save(values.comment ?? '') },
    ],
  };
}

/** One radio per event type, the entry's own checked; `save` gets the chosen code, if any. */
export function timeInputTypeDialog(
  types: readonly TimeInputType[],
  currentCode: string,
  save: (code: string | undefined) => void,
): AlertOptions {
  return {
    header: 'Événements',
    inputs: types.map((type) => ({
      type: 'radio' as const,
      label: `${type.code} ${type.label}`,
      value: type.code,
      checked: type.code === currentCode,
    })),
    buttons: [
      { text: 'Annuler', role: 'cancel' },
      { text: 'Sauvgarder', handler: (code?: string) => save(code) },
    ],
  };
}

export function deleteDialog(confirm: () => void): AlertOptions {
  return {
    header: 'Confirmer la suppression ?',
    buttons: [
      { text: 'Non', role: 'cancel' },
      { text: 'Oui', handler: () => confirm() },
    ],
  };
}

/** A day's date as its header, and its expected, real and gap hours, one per line. */
export function dayInformationDialog(
  date: Date,
  weekDay: number,
  { expected, real, gap }: Figures,
  text: (key: string) => string,
  hours: (value: number) => string,
): AlertOptions {
  return {
    header: `${text(`WEEK_${weekDay}`)} ${date.getDate()} ${text(`MONTH_${date.getMonth() + 1}`)} ${date.getFullYear()}`,
    message: [
      `${text('EXPECTED')} : ${hours(expected)}`,
      `${text('REAL')} : ${hours(real)}`,
      `${text('GAP')} : ${hours(gap)}`,
    ].join('\n'),
    // alert messages are plain text here; this class keeps their line breaks
    cssClass: 'day-information',
    buttons: [{ text: text('BACK'), role: 'cancel' }],
  };
}

/** "Copy the previous week": how many entries it adds and which days it leaves as they are. */
export function copyWeekDialog(
  count: number,
  skippedDays: string,
  text: (key: string, params?: Record<string, string | number>) => string,
  confirm: () => void,
): AlertOptions {
  const lines = [text('COPY_WEEK_CONFIRM', { count })];
  if (skippedDays) lines.push(text('COPY_WEEK_SKIPPED', { days: skippedDays }));
  return {
    header: text('COPY_PREVIOUS_WEEK'),
    message: lines.join('\n'),
    cssClass: 'day-information',
    buttons: [
      { text: text('CANCEL'), role: 'cancel' },
      { text: text('COPY_WEEK_ADD'), handler: () => confirm() },
    ],
  };
}

const clockText = ({ hour, minute }: ClockTime): string =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** "HH:MM" as a time field gives it, or null. */
export function clockOfText(value: unknown): ClockTime | null {
  const match = typeof value === 'string' ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return isClockTime(time.hour, time.minute) ? time : null;
}

/**
 * An entry still running from an earlier day: when did the user stop? The end is never guessed;
 * `offered` is only pre-filled. The dialog cannot be closed by a tap beside it, and an end before
 * the start is taken as the start.
 */
export function forgottenStopDialog(
  start: ClockTime,
  offered: ClockTime,
  date: string,
  text: (key: string, params?: Record<string, string | number>) => string,
  stop: (end: ClockTime) => void,
): AlertOptions {
  return {
    header: text('FORGOTTEN_STOP_TITLE'),
    message: text('FORGOTTEN_STOP_MESSAGE', { date, time: clockText(start) }),
    backdropDismiss: false,
    inputs: [
      {
        name: 'end',
        type: 'time',
        value: clockText(offered),
        attributes: { 'aria-label': text('FORGOTTEN_STOP_END'), min: clockText(start), max: '23:59' },
      },
    ],
    buttons: [
      { text: text('LATER'), role: 'cancel' },
      {
        text: text('SAVE'),
        handler: (values: { end?: string }) => {
          const end = clockOfText(values.end);
          if (!end) return false;
          stop(end);
          return true;
        },
      },
    ],
  };
}
