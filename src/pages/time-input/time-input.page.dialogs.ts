import type { AlertOptions } from '@ionic/angular';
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
