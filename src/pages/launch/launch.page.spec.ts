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
import { SavedWeekProvider } from '../../providers/saved-week/saved-week.provider';

// The page gets a database that consists of one migration signal, so each test plays a migration
// by setting its values and moving the fake clock around the one-second limit.
describe('LaunchPage during an upgrade migration', () => {
  let migration: ReturnType<typeof signal<MigrationProgress | null>>;

  beforeEach(() => {
    // the text tables are read from disk: only the page's own timer is faked
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    migration = signal<MigrationProgress | null>(null);
  });
  // Without this the fake timers would stay on for whatever runs next.
  afterEach(() => vi.useRealTimers());

  // The page opens while the migration is still null, so its wait begins only once a test sets a
  // first progress.
  async function open(deviceAnswer: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTextTablesFromDisk(new TextTableFileLoader((path) => readFile(path, 'utf8'))),
        { provide: Database, useValue: { migration } },
        { provide: DeviceLanguage, useValue: { getPreferredLanguage: () => Promise.resolve(deviceAnswer) } },
      ],
    });
    const fixture = TestBed.createComponent(LaunchPage);
    const element = fixture.nativeElement as HTMLElement;
    // Moves the fake clock, letting promises run between timers, then waits until the page has
    // rendered the result.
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
    // 2600 ms in all, well past the limit: the page's timer does fire, but finds 400 of 400
    // handled and shows nothing.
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
    // One millisecond short of the limit. The progress set next doesn't restart the wait, so a
    // single further millisecond brings the bar.
    await settle(999);
    expect(bar()).toBeNull();
    migration.set({ handled: 5000, total: 10000 });
    await settle(1);
    // The text comes from a real file read, which the fake clock doesn't control, so the test
    // polls for it.
    await vi.waitFor(() => expect(element.querySelector('[role="status"]')?.textContent?.trim()).toBe(text));
    expect(bar()?.value).toBe(5000);
    expect(bar()?.max).toBe(10000);
    expect(bar()?.getAttribute('aria-label')).toBe(text);
    // A finished migration doesn't hide the bar once it shows; it stands at its maximum.
    migration.set({ handled: 10000, total: 10000 });
    await settle(0);
    expect(bar()?.value).toBe(10000);
  });

  it('takes the week drawn at start away while a long migration shows its progress', async () => {
    const { settle, bar } = await open('en-US');
    // The spy is in place before the migration starts, so it catches any call made during the
    // wait.
    const giveWay = vi.spyOn(TestBed.inject(SavedWeekProvider), 'giveWay');
    migration.set({ handled: 0, total: 10000 });
    await settle(999);
    // Before the limit the week must stay, since a short migration shows no progress to make room
    // for.
    expect(giveWay).not.toHaveBeenCalled();
    await settle(1);
    await vi.waitFor(() => expect(bar()).not.toBeNull());
    expect(giveWay).toHaveBeenCalled();
  });
});
