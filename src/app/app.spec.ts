/*
 * Runs the root component's start-up against fakes and checks what it did from three records: the
 * stages called, the box messages and the boxes' leads and actions. setUp registers the fakes,
 * builds MyApp by hand and hands back the Startup instance that MyApp injected. A test then calls
 * ngOnInit itself. On success it awaits startup.ready; on failure that promise stays pending, so
 * the test waits for a box instead. Naming a stage in failAt makes that one fail, while the chain
 * in startStages runs for real.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { Database } from '../database/database';
import { StoreConnectionLostError, StoreLoss } from '../database/store/store-loss';
import { DeviceLanguage } from '../platform/device-language';
import { FileSaver } from '../platform/file-saver';
import { MessageBox, MessageBoxAction } from '../platform/message-box';
import { SystemUi } from '../platform/system-ui';
import { AdProvider } from '../providers/ad/ad.provider';
import { TimeInputTypeProvider } from '../providers/time-input-type/time-input-type.provider';
import { TranslateProvider } from '../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../providers/user-interface/user-interface.provider';
import { MyApp } from './app';
import { BackNavigation } from './back-navigation';
import { Startup } from './startup';
import { WeekReadAhead } from '../providers/time-input/week-read-ahead';
import { RestoreRollBack } from '../providers/backup/restore-roll-back';

/** Fakes of every service the start-up chain calls, each writing its stage into one log. */
function setUp(failAt?: string) {
  // Call order across all fakes: one shared array is what lets a test compare the positions of
  // stages belonging to different services.
  const log: string[] = [];
  const boxes: { lead?: string; action?: string }[] = [];
  // Makes a fake method. The name is logged before the outcome is decided, so a failing stage is
  // in the log too, and the tests can look at what follows it. The rejection is created at the
  // call, not during set-up.
  const stage = (name: string, result?: unknown) => () => {
    log.push(name);
    if (name === failAt) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(result);
  };
  // Assigned only when showIfEnable runs, which is why the returned wrapper reads it at call time
  // and tolerates its absence.
  let releaseBanner!: () => void;
  const shown: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: stage('ready') } },
      {
        provide: SystemUi,
        useValue: {
          hideSplashScreen: stage('hideSplashScreen'),
          // The colour is part of the stage name, so failAt and the expectations must spell out
          // 'statusBar #000000' in full.
          setStatusBarColor: (c: string) => stage(`statusBar ${c}`)(),
        },
      },
      { provide: Database, useValue: { initDataBase: stage('initDataBase') } },
      {
        provide: RestoreRollBack,
        useValue: {
          look: () => undefined,
          run: stage('restoreRollBack'),
          tellIfRolledBack: () => (log.push('tellIfRolledBack'), Promise.resolve()),
          // failing here stands for a restore cut off by a crash that could not be put back
          get rollBackFailed() {
            // True only once the roll-back has been tried and was the stage chosen to fail. With
            // any other failing stage it stays false, and showFailure picks the ordinary lead.
            return failAt === 'restoreRollBack' && log.includes('restoreRollBack');
          },
        },
      },
      { provide: TranslateProvider, useValue: { init: stage('translate.init') } },
      {
        provide: AdProvider,
        // the banner never answers here: start-up must not wait for it
        useValue: { showIfEnable: () => (log.push('showIfEnable'), new Promise<void>((r) => (releaseBanner = r))) },
      },
      {
        provide: UserInterfaceProvider,
        useValue: {
          hideLoading: () => (log.push('hideLoading'), Promise.resolve()),
        },
      },
      {
        provide: TimeInputTypeProvider,
        useValue: {
          // Throws directly instead of returning a rejected promise, because the chain calls init
          // without awaiting it: a rejection here would not stop the start.
          init: () => {
            log.push('timeInputTypes.init');
            if (failAt === 'timeInputTypes.init') throw new Error('no texts');
          },
          // begun beside the texts; what it finds is the stage's own business
          countAll: () => Promise.resolve(1),
          addDefaultTimeInputType: stage('addDefaultTimeInputType'),
        },
      },
      { provide: NavController, useValue: {} },
      // the first week's read ahead is work beside the chain, not a stage of it
      { provide: WeekReadAhead, useValue: { readSoon: () => undefined } },
      { provide: BackNavigation, useValue: { start: () => undefined } },
      {
        provide: MessageBox,
        useValue: {
          // Keeps the message and, at the same index in boxes, the lead and the button's label.
          // The action's run is not called, so no file is saved.
          show: (m: string, extra?: { lead?: string; action?: MessageBoxAction }) => {
            shown.push(m);
            boxes.push({ lead: extra?.lead, action: extra?.action?.label });
            return Promise.resolve();
          },
        },
      },
      { provide: DeviceLanguage, useValue: { getPreferredLanguage: () => Promise.resolve('fr-CA') } },
      { provide: FileSaver, useValue: { save: () => Promise.resolve() } },
    ],
  });
  // A plain `new` in an injection context resolves the inject() calls but renders no template and
  // runs no lifecycle hook, so each test calls ngOnInit itself.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  const startup = TestBed.inject(Startup);
  return { app, log, shown, boxes, startup, releaseBanner: () => releaseBanner?.() };
}

/** The stages a start needs done before it shows the screens; the others may come in any order. */
const NEEDED = [
  'ready',
  'initDataBase',
  'restoreRollBack',
  'translate.init',
  'timeInputTypes.init',
  'addDefaultTimeInputType',
];

describe('MyApp start-up', () => {
  it('shows the screens once every stage is done, without waiting for the banner, and no box', async () => {
    const { app, log, startup, shown } = setUp();
    app.ngOnInit();
    // Resolves only through complete(), so a start that waited for the banner's pending promise
    // would time the test out here.
    await startup.ready;
    expect(startup.done()).toBe(true);
    // arrayContaining checks presence only, neither order nor extra entries.
    expect(log).toEqual(expect.arrayContaining([...NEEDED, 'showIfEnable', 'statusBar #000000']));
    expect(shown).toEqual([]);
  });

  it('rolls back a restore cut off by a crash once the store is open, before anything else uses it', async () => {
    const { app, log, startup } = setUp();
    app.ngOnInit();
    await startup.ready;
    // Directly next in the log, not merely later: a logged stage slipped in between the two would
    // fail this.
    expect(log.indexOf('restoreRollBack')).toBe(log.indexOf('initDataBase') + 1);
    // and says so once the screens are there
    await vi.waitFor(() => expect(log.at(-1)).toBe('tellIfRolledBack'));
  });

  // Both calls share one try block, so when the splash screen fails the status bar colour is
  // skipped as well; the chain carries on either way.
  it.each(['hideSplashScreen', 'statusBar #000000'])('starts all the same when %s fails', async (failing) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, startup, shown } = setUp(failing);
    app.ngOnInit();
    await startup.ready;
    expect(startup.done()).toBe(true);
    expect(shown).toEqual([]);
    warned.mockRestore();
  });

  it('a store lost after start-up hides the loading indicator and shows the error once, as JSON', async () => {
    const { app, log, shown, startup } = setUp();
    app.ngOnInit();
    await startup.ready;
    const loss = TestBed.inject(StoreLoss);
    loss.report(new StoreConnectionLostError('rxdb-dexie-zarivodarer--2--timeinput'));
    // showFailure sets its flag before its first await, so an error arriving while the first box
    // is still being prepared is dropped.
    loss.report(new Error('a later query'));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(log.at(-1)).toBe('hideLoading');
    // The box must carry the first error, not the later query's; fields not listed here, such as
    // the message, are left unchecked.
    expect(JSON.parse(shown[0])).toMatchObject({
      name: 'StoreConnectionLostError',
      database: 'rxdb-dexie-zarivodarer--2--timeinput',
    });
  });

  it.each(['initDataBase', 'restoreRollBack', 'translate.init', 'timeInputTypes.init', 'addDefaultTimeInputType'])(
    'stops at a failing %s and shows its error as JSON, staying on the launch screen',
    async (failing) => {
      const { app, log, shown, boxes, startup } = setUp(failing);
      app.ngOnInit();
      // Awaiting startup.ready would hang here, as a failed start leaves it pending.
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      // no later stage ran, and nothing is left waiting under the box
      expect(log.slice(log.indexOf(failing) + 1)).toEqual(['hideLoading']);
      expect(JSON.parse(shown[0])).toMatchObject({ name: 'Error' });
      // The faked stages reject with their own name in the message; only timeInputTypes.init
      // throws a text of its own.
      expect(shown[0]).toContain(failing === 'timeInputTypes.init' ? 'no texts' : `${failing} failed`);
      // above it, in the device's language, and a way to save the data
      expect(boxes).toEqual([
        {
          lead:
            failing === 'restoreRollBack'
              ? // the store may hold part of the restored file: not "unchanged"
                "Une restauration a été interrompue, et vos données n'ont pas pu être remises comme avant. Elles " +
                'sont gardées dans la copie de sécurité, et le prochain démarrage réessaiera. « Enregistrer ' +
                'toutes mes données dans un fichier » les emporte toutes, copie de sécurité comprise.'
              : "Vos données n'ont pas pu être ouvertes. Elles n'ont pas été modifiées.",
          action: 'Enregistrer toutes mes données dans un fichier',
        },
      ]);
      // Still false, which keeps launchShown true whatever the saved week says.
      expect(startup.done()).toBe(false);
    },
  );
});
