import { StatisticsWeekParams } from '../../navigation/statistics-week-params';

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isWeekDay = (value: unknown): boolean =>
  isRecord(value) &&
  isWholeNumber(value['year']) &&
  isWholeNumber(value['week']) &&
  isWholeNumber(value['weekDay']) &&
  value['isoWeekday'] instanceof Date;

/**
 * The parameters the calendar pushed with the screen, or null. The browser keeps navigation state
 * across reloads and history steps, so whatever is found there is checked before it is used.
 */
export function statisticsWeekParamsOf(state: unknown): StatisticsWeekParams | null {
  const params = isRecord(state) ? state['statisticsWeek'] : undefined;
  if (
    !isRecord(params) ||
    !isWholeNumber(params['year']) ||
    !isWholeNumber(params['week']) ||
    !Array.isArray(params['weekDays']) ||
    params['weekDays'].length !== 7 ||
    !params['weekDays'].every(isWeekDay) ||
    !Array.isArray(params['timeInputs']) ||
    !params['timeInputs'].every(isRecord)
  ) {
    return null;
  }
  return params as unknown as StatisticsWeekParams;
}
