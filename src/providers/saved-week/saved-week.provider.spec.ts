/*
 * Checks how the drawn week reaches local storage and how the start picture leaves the page.
 * Saving is put off to an idle moment, so the tests run faked timers forward before they read the
 * storage. The picture goes only after a render, which a tick of the application brings about.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SavedWeek } from './saved-week';
import { savedWeek } from '../../testing/builders';
import { SavedWeekProvider } from './saved-week.provider';

const week = (mondayEntries: number) => savedWeek({ mondayEntries });

describe('SavedWeekProvider', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    vi.setSystemTime(new Date(2026, 11, 24, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Reads whatever keys the storage holds, so a copy written under a second key would show up as
  // well.
  const kept = () => Object.entries({ ...localStorage }).map(([, value]) => JSON.parse(value) as SavedWeek);

  it('keeps the latest drawing in an idle moment', async () => {
    const weeks = TestBed.inject(SavedWeekProvider);
    weeks.save(week(1));
    weeks.save(week(2));
    expect(kept()).toEqual([]);
    await vi.runAllTimersAsync();
    // The second save cancelled the first one's pending write, so only week(2) was written.
    expect(kept()).toEqual([week(2)]);
  });

  it('takes the picture drawn at start away once what replaces it is drawn', async () => {
    const picture = document.createElement('div');
    picture.id = 'saved-week-picture';
    document.body.append(picture);
    // Injected after the picture is in the page: `shownAtStart` is looked up once, at
    // construction.
    const weeks = TestBed.inject(SavedWeekProvider);
    expect(weeks.shownAtStart).toBe(true);
    weeks.giveWay();
    expect(weeks.replaced()).toBe(true);
    // Giving way sets the signal at once but leaves the element until the next render.
    expect(picture.isConnected).toBe(true);
    TestBed.inject(ApplicationRef).tick();
    expect(picture.isConnected).toBe(false);
  });

  it('goes on when the storage refuses the copy', async () => {
    const weeks = TestBed.inject(SavedWeekProvider);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    weeks.save(week(1));
    await vi.runAllTimersAsync();
    expect(warn).toHaveBeenCalled();
    vi.mocked(Storage.prototype.setItem).mockRestore();
    // the refused copy is not taken for kept: the same drawing is tried again
    weeks.save(week(1));
    await vi.runAllTimersAsync();
    // A text is remembered as kept only after `setItem` succeeded; otherwise this equal drawing
    // would be skipped.
    expect(kept()).toEqual([week(1)]);
  });
});
