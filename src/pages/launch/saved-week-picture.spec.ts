// The page's early script that draws the kept week before the app runs, run here as the page runs it.
import { readFile } from 'node:fs/promises';
import { yearWeekOf } from '../../calendar/week-date';
import { savedWeek } from '../../testing/builders';

/**
 * Tests store the copy under this key themselves, so it has to match the key the script reads, or
 * the tests that expect a picture would find none.
 */
const KEY = 'timesheet.savedWeek';
const week = savedWeek();
/** The copy with its Monday changed by `change`. */
const withMonday = (change: Record<string, unknown>) => ({
  ...week,
  days: [{ ...week.days[0], ...change }, ...week.days.slice(1)],
});
const text = (value: unknown) => JSON.stringify(value);

describe('the saved week picture', () => {
  let script: () => void;
  beforeAll(async () => {
    // Wrapping the source text in a function means each call of script() runs the whole file
    // afresh, as a page load would, with its top-level variables local to that run. The path is
    // relative to the working directory, so the tests must start from the project's root.
    script = new Function(await readFile('src/pages/launch/saved-week-picture.js', 'utf8')) as () => void;
  });

  // The matchMedia mock reads this when it is asked, so a test can still switch the scheme after
  // beforeEach has run.
  let dark = false;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // a Monday: the builder's copy shows "Start now" on it
    vi.setSystemTime(new Date(2026, 11, 21, 10));
    dark = false;
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: dark && query.includes('dark'), media: query }) as MediaQueryList,
    );
    history.replaceState(null, '', '/');
  });
  // draw() finds the picture by its id, so one left over from an earlier test would make the
  // "draws nothing" tests fail. The palette class sits on the root element and the copy in
  // localStorage, and both would outlive a test too.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    document.getElementById('saved-week-picture')?.remove();
    document.documentElement.classList.remove('ion-palette-dark');
  });

  // Null leaves the storage untouched, while an empty text is really stored. The script is called
  // directly, so an exception in it fails the test: a bad copy has to be passed over quietly.
  function draw(kept: string | null) {
    if (kept !== null) localStorage.setItem(KEY, kept);
    script();
    return document.getElementById('saved-week-picture');
  }
  const shown = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

  it('draws the copy as a picture: hidden from screen readers, inert, today marked', () => {
    const root = draw(text(week))!;
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('.picture-mode')?.classList).toContain('md');
    expect(shown(root, '.picture-title')).toEqual(['2026 Week 52']);
    expect(shown(root, '.day')).toHaveLength(7);
    expect(shown(root, '.code')).toEqual(['ATW']);
    expect(shown(root, '.time')).toEqual(['08h05', '12h00']);
    expect(root.querySelector('svg[data-icon="chatbubble"]')).not.toBeNull();
    expect(shown(root, '.today .weekday')).toEqual(['Mon']);
    expect(shown(root, '.start-now')).toEqual(['Start now']);
    expect(shown(root, '.figures')).toEqual(Array(7).fill('4h / 7h30'));
  });

  it('draws "Start now" on today only, and an unset time as the time control does', () => {
    // 24 December 2026 is the Thursday of the same week 52, so the copy still counts as current
    // while today is no longer its Monday. An hour and minute of -1 stand for a time not set.
    vi.setSystemTime(new Date(2026, 11, 24, 10));
    const root = draw(text(withMonday({ entries: [{ ...week.days[0].entries[0], endHour: -1, endMinute: -1 }] })))!;
    expect(shown(root, '.today .weekday')).toEqual(['Thu']);
    expect(shown(root, '.start-now')).toEqual([]);
    expect(shown(root, '.time.unset')).toEqual(['00:00']);
  });

  it('gives way to the launch screen when the app has not started after a while', () => {
    const root = draw(text(week))!;
    // The picture is still there after 14 s and gone at 15 s, which pins the limit from both
    // sides.
    vi.advanceTimersByTime(14000);
    expect(root.isConnected).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(root.isConnected).toBe(false);

    // an app that started takes it away itself, once the calendar has drawn
    const app = document.createElement('app-root');
    // Angular writes this attribute on the root element of an app it has started. With it present
    // the picture outlasts the same 15 s.
    app.setAttribute('ng-version', '21');
    document.body.append(app);
    const later = draw(text(week))!;
    vi.advanceTimersByTime(15000);
    expect(later.isConnected).toBe(true);
    // The clean-up after each test does not know this element, and a later test would take the app
    // for started.
    app.remove();
  });

  it('puts every text of the copy in as text, never as markup', () => {
    // Were the copy's texts inserted as HTML, the query below would find an img or a b element.
    const code = '<img src=x onerror="window.hit=1">';
    const root = draw(text(withMonday({ entries: [{ ...week.days[0].entries[0], code }], holiday: '<b>x</b>' })))!;
    expect(root.querySelector('img, b')).toBeNull();
    expect(shown(root, '.code')).toEqual([code]);
    expect(shown(root, '.holiday')).toEqual(['<b>x</b>']);
  });

  // Each row spoils one thing in a copy that is otherwise drawn. Cutting the last three characters
  // leaves text that JSON.parse throws on.
  it.each([
    ['nothing kept', null],
    ['an empty text', ''],
    ['a damaged text', text(week).slice(0, -3)],
    ['the format before the mode', text({ ...week, version: 1 })],
    ['an unknown mode', text({ ...week, mode: 'fluent' })],
    ['a week that has passed', text({ ...week, week: 51 })],
    ['the same week of another year', text({ ...week, year: 2025 })],
    ['six days', text({ ...week, days: week.days.slice(1) })],
    ['a day without its texts', text(withMonday({ shortWeekday: 3 }))],
    ['an unknown trend', text(withMonday({ figures: { text: 'x', trend: 'up' } }))],
    [
      'an entry with a time that is not a number',
      text(withMonday({ entries: [{ ...week.days[0].entries[0], beginHour: '8' }] })),
    ],
    ['a list in place of the week', text([week])],
  ])('draws nothing for %s', (_, kept) => {
    expect(draw(kept)).toBeNull();
  });

  // The second path only begins with "/tabs/time-input", so comparing beginnings would not be
  // enough.
  it.each(['/tabs/settings', '/tabs/time-input-other'])('draws nothing for a start on %s', (path) => {
    history.replaceState(null, '', path);
    expect(draw(text(week))).toBeNull();
  });

  it('draws nothing when the device is in the other scheme, and a dark copy in the dark palette', () => {
    dark = true;
    expect(draw(text(week))).toBeNull();
    expect(draw(text({ ...week, dark: true }))).not.toBeNull();
    expect(document.documentElement.classList).toContain('ion-palette-dark');
  });

  // The dates sit on edges: late on a Friday and just after midnight on a Monday, where a UTC date
  // could differ from the local one, a Sunday in 2020's week 53, and the Sunday clocks go forward
  // in much of Europe.
  it.each([
    // 1 January 2027 is a Friday, in 2026's week 53; 30 December 2024 a Monday, in 2025's week 1
    new Date(2027, 0, 1, 23, 30),
    new Date(2027, 0, 4, 0, 15),
    new Date(2024, 11, 30, 8),
    new Date(2021, 0, 3, 12),
    new Date(2026, 2, 29, 12),
  ])('finds today in the ISO week the calendar gives it (%s)', (today) => {
    vi.setSystemTime(today);
    const { year, week: number } = yearWeekOf(today);
    expect(draw(text({ ...week, year, week: number }))).not.toBeNull();
    // Without this the next draw() would return the first picture, although the script drew
    // nothing for the following week.
    document.getElementById('saved-week-picture')?.remove();
    expect(draw(text({ ...week, year, week: number + 1 }))).toBeNull();
  });
});
