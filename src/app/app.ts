import { ApplicationRef, ChangeDetectionStrategy, Component, OnInit, computed, inject, viewChild } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Database } from '../database/database';
import { StoreLoss } from '../database/store/store-loss';
import { isoTextOf } from '../calendar/calendar-date';
import { rawStoreDump } from '../database/indexeddb/raw-dump';
import { LaunchPage } from '../pages/launch/launch.page';
import { DeviceLanguage } from '../platform/device-language';
import { FileSaver } from '../platform/file-saver';
import { MessageBox } from '../platform/message-box';
import { SystemUi } from '../platform/system-ui';
import { AdProvider } from '../providers/ad/ad.provider';
import { RestoreRollBack } from '../providers/backup/restore-roll-back';
import { CALENDAR_PATH, SavedWeekProvider } from '../providers/saved-week/saved-week.provider';
import { langFromDeviceAnswer } from '../providers/translate/language-code';
import { onIdle } from '../providers/user-interface/on-idle';
import { UserInterfaceProvider } from '../providers/user-interface/user-interface.provider';
import { nextTurn } from '../database/next-turn';
import { BackNavigation } from './back-navigation';
import { errorToJson } from './error-to-json';
import { mark, startStages } from './start-stages';
import { SyncProvider } from '../providers/sync/sync.provider';
import { Startup } from './startup';
import { STARTUP_FAILURE_TEXT } from './startup-failure-text';

/** How long the checks of writes wait for an idle moment after the first screen, at most. */
const PREPARE_WRITES_IDLE_WAIT_MS = 2000;

/** The root: shows the launch screen while the start-up chain runs, then the routed screens. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LaunchPage],
  template: `
    <ion-app>
      <ion-router-outlet />
      @if (launchShown()) {
        <app-launch />
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements OnInit {
  protected readonly startup = inject(Startup);
  /**
   * Today's week as the calendar last drew it, shown over the launch screen until the calendar
   * draws it; a failed start takes it away, so that no week seems at hand.
   */
  private readonly savedWeeks = inject(SavedWeekProvider);
  /** The launch screen stays until the first screen is there; under the week's picture, until the calendar has drawn its week. */
  protected readonly launchShown = computed(
    () => !this.startup.done() || (this.savedWeeks.shownAtStart && !this.savedWeeks.replaced()),
  );
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly systemUi = inject(SystemUi);
  private readonly messageBox = inject(MessageBox);
  private readonly database = inject(Database);
  private readonly ad = inject(AdProvider);
  private readonly userInterface = inject(UserInterfaceProvider);
  private readonly restoreRollBack = inject(RestoreRollBack);
  private readonly storeLoss = inject(StoreLoss);
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly fileSaver = inject(FileSaver);
  private readonly backNavigation = inject(BackNavigation);
  private readonly stages = startStages();
  private readonly sync = inject(SyncProvider);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly appRef = inject(ApplicationRef);
  private failureShown = false;

  ngOnInit(): void {
    this.firstScreenOtherThanCalendar();
    // built with the root component, the first navigation made one long task at start: it comes next
    void nextTurn().then(() => this.router.initialNavigation());
    this.backNavigation.start(() => this.outlet().canGoBack());
    // the root lives as long as the app: nothing to end
    this.storeLoss.lost.subscribe((error) => this.showFailure(error));
    void this.start();
  }

  private async start(): Promise<void> {
    // the routes wait for start-up; fetching the first screen's code meanwhile saves that wait after it
    void import('../pages/tabs/tabs.page');
    void import('../pages/time-input/time-input.page');
    await this.platform.ready();
    mark('platform-ready');
    try {
      await this.systemUi.hideSplashScreen();
      await this.systemUi.setStatusBarColor('#000000');
    } catch (error) {
      // cosmetic only: the app works without them
      console.warn(error);
    }
    try {
      await this.stages(() => void this.ad.showIfEnable());
    } catch (error) {
      await this.showFailure(error);
      return;
    }
    // the first screen is built in a task of its own, not in the one that finished the last stage
    await nextTurn();
    this.startup.complete();
    mark('done');
    void this.restoreRollBack.tellIfRolledBack();
    // sync starts only once the store is settled (and, a restore broken off having been rolled back)
    this.sync.resume().catch((error: unknown) => console.error(error));
    this.prepareWritesLater();
  }

  /** Opened on another screen than the calendar (or on none): that screen needs no week drawn. */
  private firstScreenOtherThanCalendar(): void {
    const subscription = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError))
        return;
      subscription.unsubscribe();
      if (!(event instanceof NavigationEnd) || !this.router.url.startsWith(CALENDAR_PATH)) this.savedWeeks.giveWay();
    });
  }

  /**
   * The checks of writes (their code, the compiled schemas) are got ready once the first screen is
   * there and the page idle: they would otherwise hold the first screen back. A write before that
   * gets them ready itself.
   */
  private prepareWritesLater(): void {
    void this.appRef
      .whenStable()
      .then(() =>
        onIdle(
          () => void this.database.db?.prepareWrites().catch((error: unknown) => console.warn(error)),
          PREPARE_WRITES_IDLE_WAIT_MS,
          PREPARE_WRITES_IDLE_WAIT_MS,
        ),
      );
  }

  /**
   * A failed start-up, or a store gone while the app runs: the app cannot go on, so the box stays,
   * over a screen with no loading indicator left to wait on. Only the first failure is shown. The
   * failure as JSON, under a plain sentence in the device's language, with one way out for the data:
   * a file of everything IndexedDB holds under the store's name.
   */
  private async showFailure(error: unknown): Promise<void> {
    if (this.failureShown) return;
    this.failureShown = true;
    this.savedWeeks.giveWay();
    await this.userInterface.hideLoading();
    const lang = langFromDeviceAnswer(await this.deviceLanguage.getPreferredLanguage().catch(() => 'en'));
    const text = STARTUP_FAILURE_TEXT[lang];
    const storeName = this.database.dbName;
    await this.messageBox.show(errorToJson(error), {
      lead: this.restoreRollBack.rollBackFailed ? text.restoreNotRolledBack : text.lead,
      action: {
        label: text.save,
        run: async () =>
          this.fileSaver.save({
            name: `timesheet-raw-data-${isoTextOf(new Date())}.json`,
            mimeType: 'application/json',
            content: JSON.stringify(await rawStoreDump(storeName)),
          }),
      },
    });
  }
}
