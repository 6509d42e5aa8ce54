/*
 * Covers the dated weekday patterns from stored value to lookup. Reading turns an untyped value
 * into periods in order of their Mondays, or null; looking up a day walks those periods until one
 * starts later, so it relies on that order. Changing the hours builds a new history from an old
 * one, and the ISO week lookup reduces a week to its Monday and then uses the day lookup. The
 * sample patterns all differ, so a result shows which period it came from.
 */
import { dayNumberOfIsoText } from './calendar-date';
import { expectedHoursOn, historyWithChange, patternOfWeek, readExpectedHoursHistory } from './expected-hours-history';

const DEFAULT = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
const FORTY = [8, 8, 8, 8, 8, 0, 0];
const SHORT = [6, 6, 6, 6, 6, 0, 0];

describe('reading the stored history', () => {
  // Both June periods tie on their date, so their place in the input decides: FORTY (index 0)
  // sorts before SHORT (index 2), and SHORT then pushes it out.
  it('orders the periods by their Monday; of two on one Monday the later written wins', () => {
    expect(
      readExpectedHoursHistory([
        { from: '2025-06-02', hours: FORTY },
        { from: '2024-12-30', hours: DEFAULT },
        { from: '2025-06-02', hours: SHORT },
      ]),
    ).toEqual([
      { from: '2024-12-30', hours: DEFAULT },
      { from: '2025-06-02', hours: SHORT },
    ]);
  });

  // One bad period makes the result null, never a shortened list: in the row with one good period,
  // the valid December one is lost as well. Hours are not converted, so the text '8' fails, and 24
  // fails because the limit is 23.98.
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['not a list', { from: '2025-06-02', hours: FORTY }],
    ['a date that is no Monday', [{ from: '2025-06-03', hours: FORTY }]],
    ['a date that does not exist', [{ from: '2025-02-30', hours: FORTY }]],
    ['a date in another form', [{ from: '2/6/2025', hours: FORTY }]],
    ['six days of hours', [{ from: '2025-06-02', hours: [8, 8, 8, 8, 8, 0] }]],
    ['hours above what a day can hold', [{ from: '2025-06-02', hours: [24, 8, 8, 8, 8, 0, 0] }]],
    ['negative hours', [{ from: '2025-06-02', hours: [-1, 8, 8, 8, 8, 0, 0] }]],
    ['hours that are no number', [{ from: '2025-06-02', hours: ['8', 8, 8, 8, 8, 0, 0] }]],
    ['one good period and one bad', [{ from: '2024-12-30', hours: DEFAULT }, { from: '2025-06-02' }]],
    ['a period that is no record', [null]],
  ])('counts as absent: %s', (_name, value) => {
    expect(readExpectedHoursHistory(value)).toBeNull();
  });
});

describe('the hours that applied on a day', () => {
  const history = [
    { from: '2025-01-06', hours: DEFAULT },
    { from: '2025-06-02', hours: FORTY },
  ];
  // The walk starts from the first period's hours, which is why 2024-03-01 gets DEFAULT although
  // the first comparison already ends it. On 2025-06-01 the June period is still one day ahead, so
  // DEFAULT stays.
  it.each([
    ['before the first period: the first period', '2024-03-01', DEFAULT],
    ['the first Monday', '2025-01-06', DEFAULT],
    ['the Sunday before a change', '2025-06-01', DEFAULT],
    ['the Monday of a change', '2025-06-02', FORTY],
    ['long after the last change', '2030-01-01', FORTY],
  ])('%s', (_name, date, expected) => {
    // SHORT is passed as the current pattern and is in no period, so a lookup that wrongly fell
    // back to it would show.
    expect(expectedHoursOn(history, SHORT, dayNumberOfIsoText(date) as number)).toEqual(expected);
  });

  it('is the current pattern everywhere without a history', () => {
    expect(expectedHoursOn(null, SHORT, dayNumberOfIsoText('1990-01-01') as number)).toEqual(SHORT);
  });
});

describe('changing the hours from a Monday on', () => {
  // Periods survive if they start strictly before the new Monday, so one on that same Monday is
  // replaced. If none survives, a period seven days earlier holds the old hours: 2025-06-02 gives
  // 2025-05-26. Those hours come from the first period when there is one, hence SHORT and not
  // DEFAULT in the last row.
  it.each([
    [
      'a first change keeps the hours so far for the weeks before',
      null,
      '2025-06-02',
      [
        { from: '2025-05-26', hours: DEFAULT },
        { from: '2025-06-02', hours: FORTY },
      ],
    ],
    [
      'a later change adds a period',
      [{ from: '2025-01-06', hours: DEFAULT }],
      '2025-06-02',
      [
        { from: '2025-01-06', hours: DEFAULT },
        { from: '2025-06-02', hours: FORTY },
      ],
    ],
    [
      'a change on the Monday of a period replaces it and drops the later ones',
      [
        { from: '2025-01-06', hours: DEFAULT },
        { from: '2025-06-02', hours: SHORT },
        { from: '2025-09-01', hours: DEFAULT },
      ],
      '2025-06-02',
      [
        { from: '2025-01-06', hours: DEFAULT },
        { from: '2025-06-02', hours: FORTY },
      ],
    ],
    [
      'a change before the whole history keeps its first pattern for the weeks before',
      [{ from: '2025-01-06', hours: SHORT }],
      '2024-01-01',
      [
        { from: '2023-12-25', hours: SHORT },
        { from: '2024-01-01', hours: FORTY },
      ],
    ],
  ])('%s', (_name, history, monday, expected) => {
    expect(historyWithChange(history, DEFAULT, monday, FORTY)).toEqual(expected);
  });
});

describe('the pattern of an ISO week', () => {
  const current = [1, 1, 1, 1, 1, 0, 0];
  const history = [
    { from: '2024-12-30', hours: [8, 8, 8, 8, 8, 0, 0] },
    { from: '2025-03-03', hours: [7, 7, 7, 7, 7, 0, 0] },
  ];
  // The Mondays behind these weeks are 2024-12-30, 2025-02-24, 2025-03-03 and 2024-12-23. The last
  // lies before the first period and still takes its hours, not the current ones.
  it.each([
    ['2025 week 1, begun in December, takes the first period', 2025, 1, history[0].hours],
    ['2025 week 9, the last week before the change', 2025, 9, history[0].hours],
    ['2025 week 10, whose Monday starts the second period', 2025, 10, history[1].hours],
    ['2024 week 52, before any period, takes the first one', 2024, 52, history[0].hours],
  ])('%s', (_, year, week, expected) => {
    expect(patternOfWeek({ current, history }, year, week)).toEqual(expected);
  });

  it('is the current pattern without a history', () => {
    expect(patternOfWeek({ current, history: null }, 2025, 10)).toEqual(current);
  });
});
