// src/pages/launch: the screen shown while the app starts, with the migration's progress.
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFile } from 'node:fs/promises';
import { Database } from '../../database/database';
import { MigrationProgress } from '../../database/rxdb/migrate-collection';
import { DeviceLanguage } from '../../platform/device-language';
import {
  TextTableFileLoader,
  provideTextTablesFromDisk,
} from '../../providers/translate/testing/text-table-file-loader';
import { LaunchPage } from './launch.page';
import { dayNumberOf } from '../../calendar/calendar-date';
import { SavedWeek } from '../../providers/saved-week/saved-week';
import { savedWeek } from '../../testing/builders';

describe('LaunchPage during an upgrade migration', () => {
  let migration: ReturnType<typeof signal<MigrationProgress | null>>;

  beforeEach(() => {
    // the text tables are read from disk: only the page's own timer is faked
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    migration = signal<MigrationProgress | null>(null);
  });
  afterEach(() => vi.useRealTimers());

  async function open(deviceAnswer: string, savedWeek: SavedWeek | null = null) {
    TestBed.configureTestingModule({
      providers: [
        provideTextTablesFromDisk(new TextTableFileLoader((path) => readFile(path, 'utf8'))),
        { provide: Database, useValue: { migration } },
        { provide: DeviceLanguage, useValue: { getPreferredLanguage: () => Promise.resolve(deviceAnswer) } },
      ],
    });
    const fixture = TestBed.createComponent(LaunchPage);
    const element = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('savedWeek', savedWeek);
    const settle = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await fixture.whenStable();
    };
    await settle(0);
    return { element, settle, bar: () => element.querySelector('progress') };
  }

  it('shows nothing for a migration done within a second', async () => {
    const { element, settle, bar } = await open('en-US');
    migration.set({ handled: 0, total: 400 });
    await settle(600);
    migration.set({ handled: 400, total: 400 });
    await settle(2000);
    expect(bar()).toBeNull();
    expect(element.textContent?.trim()).toBe('');
  });

  it.each([
    ['en-US', 'Updating your data…'],
    ['fr-FR', 'Mise à jour de vos données…'],
  ])('after a second shows a bar that follows the migration, with its text for a %s device', async (answer, text) => {
    const { element, settle, bar } = await open(answer);
    migration.set({ handled: 0, total: 10000 });
    await settle(999);
    expect(bar()).toBeNull();
    migration.set({ handled: 5000, total: 10000 });
    await settle(1);
    await vi.waitFor(() => expect(element.querySelector('[role="status"]')?.textContent?.trim()).toBe(text));
    expect(bar()?.value).toBe(5000);
    expect(bar()?.max).toBe(10000);
    expect(bar()?.getAttribute('aria-label')).toBe(text);
    migration.set({ handled: 10000, total: 10000 });
    await settle(0);
    expect(bar()?.value).toBe(10000);
  });

  describe('with the week the calendar last drew', () => {
    const week = savedWeek({ firstDay: dayNumberOf(new Date()) });

    it('shows it in place of the launch picture, as a picture that nothing can reach', async () => {
      const { element } = await open('en-US', week);
      const picture = element.querySelector('app-saved-week');
      expect(element.querySelector('img')).toBeNull();
      expect(picture?.hasAttribute('inert')).toBe(true);
      expect(picture?.getAttribute('aria-hidden')).toBe('true');
      expect(picture?.querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('2026 Week 52');
      const days = [...(picture?.querySelectorAll('.week > .day') ?? [])];
      expect(days.map((day) => day.querySelector('.weekday')?.textContent)).toEqual(
        week.days.map((d) => d.shortWeekday),
      );
      // today's row marked from today's date, with its entry's times as the calendar shows them
      expect(days.map((day) => day.classList.contains('today'))).toEqual([
        true,
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
      const times = [...days[0].querySelectorAll('app-start-and-end-time [aria-hidden="true"]')].map(
        (t) => t.textContent,
      );
      expect(times).toEqual(['08h05', '12h00']);
      expect(days[0].textContent).toContain('Start now');
    });

    it('gives way to the launch picture while a long migration shows its progress', async () => {
      const { element, settle, bar } = await open('en-US', week);
      migration.set({ handled: 0, total: 10000 });
      await settle(1000);
      await vi.waitFor(() => expect(bar()).not.toBeNull());
      expect(element.querySelector('app-saved-week')).toBeNull();
      expect(element.querySelector('img')).not.toBeNull();
    });
  });
});
