/*
 * Checks the clock-out and week-copy dialogs as plain option objects, without opening an alert:
 * the tests build the options, read their message and inputs, and call a button's handler by hand.
 * Translation is replaced by echoing the key and its parameters, so an expected text shows exactly
 * what was asked for. What a handler passes on is caught in an array or a mock.
 */
import type { AlertButton } from '@ionic/angular';
import { ClockTime } from '../../calendar/clock-time';
import { clockOfText, copyWeekDialog, forgottenStopDialog } from './time-input.page.dialogs';

const text = (key: string, params?: Record<string, string | number>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

describe('the forgotten clock-out dialog', () => {
  const open = () => {
    const stops: ClockTime[] = [];
    const dialog = forgottenStopDialog(
      { hour: 8, minute: 5 },
      { hour: 15, minute: 35 },
      'Wednesday 4 March',
      text,
      (end) => stops.push(end),
    );
    const save = (dialog.buttons as AlertButton[]).find((button) => button.text === 'SAVE')!;
    // Passes `{ end }`, the shape the handler reads from the input named `end`, and returns its
    // answer.
    return { dialog, stops, save: (end: string) => save.handler!({ end }) };
  };

  it('offers the end it was given, kept within the day and after the start, and cannot be closed beside it', () => {
    const { dialog } = open();
    expect(dialog.backdropDismiss).toBe(false);
    expect(dialog.inputs?.[0]).toMatchObject({
      type: 'time',
      value: '15:35',
      attributes: { min: '08:05', max: '23:59' },
    });
    expect(dialog.message).toBe('FORGOTTEN_STOP_MESSAGE {"date":"Wednesday 4 March","time":"08:05"}');
  });

  it.each([
    ['17:45', { hour: 17, minute: 45 }],
    ['00:00', { hour: 0, minute: 0 }],
  ])('stops at %s', (value, end) => {
    const { stops, save } = open();
    expect(save(value)).toBe(true);
    expect(stops).toEqual([end]);
  });

  // '24:00' has the right shape but no such hour, and '7:45' lacks its leading zero; the false
  // returned is what keeps an alert open.
  it.each(['', '24:00', '7:45', undefined])('stays open on %j, stopping nothing', (value) => {
    const { stops, save } = open();
    expect(save(value as string)).toBe(false);
    expect(stops).toEqual([]);
  });

  it.each([
    ['08:30', { hour: 8, minute: 30 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['12:60', null],
    [42, null],
  ])('reads %j as %j', (value, time) => {
    expect(clockOfText(value)).toEqual(time);
  });
});

describe('the copy confirmation', () => {
  it('says how many entries it adds, and names the days left as they are only when there are some', () => {
    const confirm = vi.fn();
    expect(copyWeekDialog(3, 'Tuesday, Friday', text, confirm).message).toBe(
      'COPY_WEEK_CONFIRM {"count":3}\nCOPY_WEEK_SKIPPED {"days":"Tuesday, Friday"}',
    );
    // An empty list of days is falsy, so the second line is left out rather than naming no day.
    const dialog = copyWeekDialog(2, '', text, confirm);
    expect(dialog.message).toBe('COPY_WEEK_CONFIRM {"count":2}');
    (dialog.buttons as AlertButton[]).find((button) => button.text === 'COPY_WEEK_ADD')!.handler!(undefined);
    expect(confirm).toHaveBeenCalledOnce();
  });
});
