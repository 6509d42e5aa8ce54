import type { AlertOptions } from '@ionic/angular';
import {
  TIME_INPUT_TYPE_TEXT_MAX_LENGTH,
  TimeInputType,
} from '../../database/collections/time-input-type/time-input-type';
import { Text } from '../../providers/translate/translate.provider';

/** A field named for screen readers, taking no more than the store keeps. */
const limited = (name: string) => ({ 'aria-label': name, maxlength: TIME_INPUT_TYPE_TEXT_MAX_LENGTH });

/** Code and label of a new type; `save` answers whether the dialog closes. */
export function addDialog(text: Text, save: (code: string, label: string) => Promise<boolean>): AlertOptions {
  return {
    header: text('ADD_EVENT'),
    inputs: [
      { name: 'code', type: 'text', placeholder: text('CODE'), attributes: limited(text('CODE')) },
      { name: 'label', type: 'text', placeholder: text('LABEL'), attributes: limited(text('LABEL')) },
    ],
    buttons: [
      { text: text('BACK'), role: 'cancel' },
      {
        text: text('SAVE'),
        handler: (data: { code?: string; label?: string }) => save(data.code ?? '', data.label ?? ''),
      },
    ],
  };
}

/** A type's label, opened on the current one; `save` answers whether the dialog closes. */
export function labelDialog(text: Text, type: TimeInputType, save: (label: string) => Promise<boolean>): AlertOptions {
  return {
    header: text('UPDATE_EVENT', { eventCode: type.code }),
    inputs: [
      {
        name: 'label',
        type: 'text',
        placeholder: text('LABEL'),
        value: type.label,
        attributes: limited(text('LABEL')),
      },
    ],
    buttons: [
      { text: text('BACK'), role: 'cancel' },
      { text: text('SAVE'), handler: (data: { label?: string }) => save(data.label ?? '') },
    ],
  };
}

export function removeDialog(text: Text, confirm: () => Promise<void>): AlertOptions {
  return {
    header: text('COMFIRM_MESSAGE_REMOVE'),
    buttons: [
      { text: text('NO'), role: 'cancel' },
      { text: text('YES'), handler: () => confirm() },
    ],
  };
}

export function informationDialog(text: Text, messageKey: string): AlertOptions {
  return {
    header: text('INFORMATION'),
    message: text(messageKey),
    buttons: [text('BACK')],
  };
}
