// A script of its own, run as soon as the page is parsed, before the app's modules: when the app
// opens on the calendar and the calendar kept today's week at its last drawing (SavedWeekProvider),
// it draws that week at once, in the calendar's styles (saved-week-picture.scss). The app's code
// then takes some hundred ms more to load, start and open the store; the picture stays until the
// calendar has drawn the week itself, and SavedWeekProvider takes it away.
// It is a picture: inert, hidden from screen readers, with no comment text, and every text of the
// copy goes in as text, never as markup.
// A block of its own: this script shares the page's global names.
{
  const KEY = 'timesheet.savedWeek';
  /** The copy's format (SAVED_WEEK_VERSION): another one shows the launch screen. */
  const VERSION = 2;
  const CALENDAR_PATH = '/tabs/time-input';
  const SVG = 'http://www.w3.org/2000/svg';
  const TRENDS = ['ahead', 'behind', 'even'];
  /** Long enough for the slowest start with a store to open; a long migration shows after 1 s. */
  const APP_START_WAIT_MS = 15000;

  // the calendar's pictures (time-input.page.html), each as its parts: [tag, attributes]
  const PICTURES = {
    statistics: [
      [
        'path',
        {
          d: 'M104 496H72a24 24 0 0 1-24-24V328a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v144a24 24 0 0 1-24 24M328 496h-32a24 24 0 0 1-24-24V232a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v240a24 24 0 0 1-24 24M440 496h-32a24 24 0 0 1-24-24V120a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v352a24 24 0 0 1-24 24M216 496h-32a24 24 0 0 1-24-24V40a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v432a24 24 0 0 1-24 24',
        },
      ],
    ],
    export: [
      [
        'path',
        {
          class: 'stroked',
          'stroke-width': '32',
          d: 'M336 176h40a40 40 0 0 1 40 40v208a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V216a40 40 0 0 1 40-40h40M176 272l80 80 80-80M256 48v288',
        },
      ],
    ],
    menu: [
      ['circle', { cx: '256', cy: '256', r: '48' }],
      ['circle', { cx: '256', cy: '416', r: '48' }],
      ['circle', { cx: '256', cy: '96', r: '48' }],
    ],
    today: [
      [
        'path',
        {
          class: 'stroked',
          'stroke-width': '48',
          d: 'M256 96V56M256 456v-40M256 112a144 144 0 1 0 144 144 144 144 0 0 0-144-144M416 256h40M56 256h40',
        },
      ],
    ],
    previous: [['path', { class: 'stroked', 'stroke-width': '48', d: 'M244 400 100 256l144-144M120 256h292' }]],
    next: [['path', { class: 'stroked', 'stroke-width': '48', d: 'm268 112 144 144-144 144M392 256H100' }]],
    comment: [
      [
        'path',
        {
          class: 'filled',
          d: 'M76.83 480a25.69 25.69 0 0 1-25.57-25.74 29.1 29.1 0 0 1 1.2-7.63L70.88 380c.77-2.46-.1-4.94-1.23-6.9l-.22-.4c-.08-.13-.46-.66-.73-1.05s-.58-.81-.86-1.22l-.19-.27A215.66 215.66 0 0 1 32 251.37c-.18-57.59 22.35-112 63.46-153.28C138 55.47 194.9 32 255.82 32A227.4 227.4 0 0 1 398 81.84c39.45 31.75 66.87 76 77.21 124.68a213.5 213.5 0 0 1 4.78 45c0 58.93-22.64 114.28-63.76 155.87-41.48 42-97.18 65.06-156.83 65.06-21 0-47.87-5.36-60.77-9-15.52-4.34-30.23-10-31.85-10.6a15.1 15.1 0 0 0-5.37-1 14.75 14.75 0 0 0-5.8 1.15l-.85.33-67.48 24.38A29.4 29.4 0 0 1 76.83 480',
        },
      ],
      [
        'path',
        {
          class: 'outlined',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-linecap': 'round',
          'stroke-miterlimit': '10',
          'stroke-width': '32',
          d: 'M87.49 380c1.19-4.38-1.44-10.47-3.95-14.86a45 45 0 0 0-2.54-3.8 199.8 199.8 0 0 1-33-110C47.65 139.09 140.73 48 255.83 48 356.21 48 440 117.54 459.58 209.85a199 199 0 0 1 4.42 41.64c0 112.41-89.49 204.93-204.59 204.93-18.3 0-43-4.6-56.47-8.37s-26.92-8.77-30.39-10.11a31.1 31.1 0 0 0-11.12-2.07 30.7 30.7 0 0 0-12.09 2.43l-67.83 24.48a16 16 0 0 1-4.67 1.22 9.6 9.6 0 0 1-9.57-9.74 16 16 0 0 1 .6-3.29Z',
        },
      ],
    ],
    remove: [
      [
        'path',
        {
          d: 'M432 96h-96V72a40 40 0 0 0-40-40h-80a40 40 0 0 0-40 40v24H80a16 16 0 0 0 0 32h17l19 304.92c1.42 26.85 22 47.08 48 47.08h184c26.13 0 46.3-19.78 48-47l19-305h17a16 16 0 0 0 0-32M192.57 416H192a16 16 0 0 1-16-15.43l-8-224a16 16 0 1 1 32-1.14l8 224A16 16 0 0 1 192.57 416M272 400a16 16 0 0 1-32 0V176a16 16 0 0 1 32 0Zm32-304h-96V72a7.91 7.91 0 0 1 8-8h80a7.91 7.91 0 0 1 8 8Zm32 304.57A16 16 0 0 1 320 416h-.58A16 16 0 0 1 304 399.43l8-224a16 16 0 1 1 32 1.14Z',
        },
      ],
    ],
    add: [['path', { d: 'M256 112v288M400 256H112' }]],
  };

  /** Days since 1970-01-01 of `date`'s local day, as the calendar numbers its rows. */
  const dayNumberOf = (date) => Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86400000);

  /** The ISO year and week of a day number: the week's Thursday decides the year. */
  const yearWeekOf = (dayNumber) => {
    // 1 January 1970 was a Thursday: weekday 1 = Monday ... 7 = Sunday
    const weekday = ((((dayNumber + 3) % 7) + 7) % 7) + 1;
    const thursday = new Date((dayNumber - weekday + 4) * 86400000);
    const year = thursday.getUTCFullYear();
    const firstDay = Date.UTC(year, 0, 1) / 86400000;
    return { year, week: Math.floor((thursday.getTime() / 86400000 - firstDay) / 7) + 1 };
  };

  const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
  const isText = (value) => typeof value === 'string';
  const isTextOrNull = (value) => value === null || isText(value);
  const isEntry = (value) =>
    isRecord(value) &&
    isText(value.code) &&
    typeof value.comment === 'boolean' &&
    ['beginHour', 'beginMinute', 'endHour', 'endMinute'].every((key) => Number.isInteger(value[key]));
  const isDay = (value) =>
    isRecord(value) &&
    Number.isInteger(value.dayNumber) &&
    isText(value.shortWeekday) &&
    Number.isInteger(value.dayOfMonth) &&
    isText(value.shortMonth) &&
    isTextOrNull(value.holiday) &&
    isTextOrNull(value.startNow) &&
    (value.figures === null ||
      (isRecord(value.figures) && isText(value.figures.text) && TRENDS.includes(value.figures.trend))) &&
    Array.isArray(value.entries) &&
    value.entries.every(isEntry);
  const isSavedWeek = (value) =>
    isRecord(value) &&
    value.version === VERSION &&
    Number.isInteger(value.year) &&
    Number.isInteger(value.week) &&
    isText(value.weekText) &&
    isText(value.balanceText) &&
    typeof value.dark === 'boolean' &&
    (value.mode === 'md' || value.mode === 'ios') &&
    Array.isArray(value.days) &&
    value.days.length === 7 &&
    value.days.every(isDay);

  /**
   * The copy, when the app opens on the calendar, the copy is of today's week and was drawn in the
   * scheme the page starts in (the device's: a chosen one is applied once the store is read, and
   * the picture would change colour then); null otherwise, a damaged copy included.
   */
  const savedWeek = (today) => {
    const path = location.pathname;
    if (path !== '/' && path !== CALENDAR_PATH && !path.startsWith(`${CALENDAR_PATH}/`)) return null;
    let value;
    try {
      value = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    } catch {
      return null;
    }
    if (!isSavedWeek(value)) return null;
    const current = yearWeekOf(today);
    const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    return value.year === current.year && value.week === current.week && value.dark === dark ? value : null;
  };

  const element = (tag, className, ...children) => {
    const made = document.createElement(tag);
    if (className) made.className = className;
    made.append(...children);
    return made;
  };
  const picture = (name, className) => {
    const svg = document.createElementNS(SVG, 'svg');
    if (className) svg.setAttribute('class', className);
    svg.setAttribute('viewBox', '0 0 512 512');
    for (const [tag, attributes] of PICTURES[name]) {
      const part = document.createElementNS(SVG, tag);
      for (const [attribute, value] of Object.entries(attributes)) part.setAttribute(attribute, value);
      svg.append(part);
    }
    return svg;
  };
  const button = (className, ...children) => {
    const made = element('button', className, ...children);
    made.type = 'button';
    return made;
  };
  const headerButton = (name) => button('header-button icon-only', picture(name, 'header-icon'));
  const headerButtons = (slot, ...children) => {
    const group = element('div', 'header-buttons', ...children);
    group.setAttribute('slot', slot);
    return group;
  };

  const two = (n) => String(n).padStart(2, '0');
  /** One time button as the time control draws it: "08h05", or an unset "00:00". */
  const time = (hour, minute) => {
    const set = hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
    const shown = element('span', '', set ? `${two(hour)}h${two(minute)}` : '00:00');
    shown.setAttribute('aria-hidden', 'true');
    return button(set ? 'time' : 'time unset', shown);
  };

  const entryRow = (entry) => {
    const comment = picture('comment');
    comment.setAttribute('data-icon', entry.comment ? 'chatbubble' : 'chatbubble-outline');
    return element(
      'li',
      'entry',
      button('icon-button', comment),
      button('code', element('span', '', entry.code)),
      element('span', 'times', time(entry.beginHour, entry.beginMinute), ' ', time(entry.endHour, entry.endMinute)),
      button('icon-button danger', picture('remove')),
    );
  };

  const dayRow = (day, index, todayNumber) => {
    const row = element('div', 'day');
    row.classList.toggle('shaded', index % 2 === 1);
    row.classList.toggle('today', day.dayNumber === todayNumber);
    const figures = element('span', 'figures', day.figures?.text ?? '\u00a0');
    if (day.figures) figures.classList.toggle(day.figures.trend, day.figures.trend !== 'even');
    const date = button(
      'date',
      element(
        'span',
        'date-lines',
        element('span', 'weekday', day.shortWeekday),
        ' ',
        element('span', 'day-of-month', String(day.dayOfMonth)),
        ' ',
        element('span', 'month', day.shortMonth),
      ),
    );
    const list = element('ul', 'entry-list', ...day.entries.map(entryRow));
    list.hidden = day.entries.length === 0;
    const entries = element('div', 'entries', list);
    entries.classList.toggle('empty', day.entries.length === 0);
    const addRow = element('div', 'add-row');
    if (day.startNow !== null && day.dayNumber === todayNumber) addRow.append(button('start-now', day.startNow));
    addRow.append(button('add', picture('add')));
    const entriesCol = element('div', 'entries-col');
    if (day.holiday) entriesCol.append(element('p', 'holiday', day.holiday));
    entriesCol.append(entries, addRow);
    row.append(element('div', 'date-col', date, figures), entriesCol);
    return row;
  };

  const draw = (week, todayNumber) => {
    const title = element(
      'span',
      'title',
      element('span', 'title-part', String(week.year)),
      ' ',
      element('span', 'title-part', `${week.weekText} ${week.week}`),
    );
    const balance = element('span', 'balance-room', element('span', 'balance-label', week.balanceText), ' ');
    balance.append(element('span', 'balance-value', '-0h00'));
    const toolbar = element(
      'div',
      'picture-toolbar whole-title',
      element(
        'div',
        'picture-toolbar-container',
        headerButtons('start', headerButton('statistics'), headerButton('export'), headerButton('menu')),
        element(
          'div',
          'picture-toolbar-content',
          element('div', 'picture-title', element('div', 'toolbar-title', title)),
        ),
        headerButtons('end', balance, headerButton('today'), headerButton('previous'), headerButton('next')),
      ),
    );
    const days = week.days.map((day, index) => dayRow(day, index, todayNumber));
    const mode = element(
      'div',
      `picture-mode ${week.mode}`,
      element('div', 'picture-header', toolbar),
      element('div', 'picture-content', element('div', 'week', ...days)),
    );
    mode.classList.toggle('picture-dark', week.dark);
    const root = element('div', '', element('div', 'picture-page', mode));
    root.id = 'saved-week-picture';
    root.setAttribute('inert', '');
    root.setAttribute('aria-hidden', 'true');
    // the palette the page starts in: the app sets the same class once it runs
    if (week.dark) document.documentElement.classList.add('ion-palette-dark');
    document.body.append(root);
    // an app that never started (its code failed to load or run) leaves the launch screen, not a week
    // that seems at hand; one that started (Angular marks its root) takes the picture away itself
    setTimeout(() => {
      if (!document.querySelector('app-root[ng-version]')) root.remove();
    }, APP_START_WAIT_MS);
  };

  try {
    const todayNumber = dayNumberOf(new Date());
    const week = savedWeek(todayNumber);
    if (week) draw(week, todayNumber);
  } catch (error) {
    // the launch screen shows, as it does without a copy
    console.warn(error);
  }
}
