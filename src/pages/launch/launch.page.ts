import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal } from '@angular/core';
import { Database } from '../../database/database';
import { SavedWeekProvider } from '../../providers/saved-week/saved-week.provider';
import { textBeforeStart } from '../../providers/translate/text-before-start';

/** A migration shorter than this passes without a word; a longer one shows how far it has come. */
const PROGRESS_AFTER_MS = 1000;
const PROGRESS_TEXT_KEY = 'MIGRATION_IN_PROGRESS';

/** Shown while the app starts; during a long upgrade of the stored data, with its progress. */
@Component({
  selector: 'app-launch',
  template: `
    <img src="assets/imgs/launch.png" alt="" />
    @if (progress(); as shown) {
      <div class="migration" role="status">
        <progress [max]="shown.total" [value]="shown.handled" [attr.aria-label]="text() || null"></progress>
        @if (text()) {
          <p>{{ text() }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      padding: var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) var(--ion-safe-area-bottom, 0px)
        var(--ion-safe-area-left, 0px);
      z-index: 100;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #fff);
    }
    img {
      max-width: 70%;
      max-height: 100%;
    }
    .migration {
      position: absolute;
      bottom: 15%;
      width: 70%;
      text-align: center;
      color: var(--ion-text-color, #000);
    }
    progress {
      width: 100%;
      accent-color: var(--ion-color-primary, #0054e9);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaunchPage {
  private readonly database = inject(Database);
  private readonly savedWeeks = inject(SavedWeekProvider);
  private readonly textInDeviceLanguage = textBeforeStart();

  private readonly longMigration = signal(false);
  protected readonly progress = computed(() => (this.longMigration() ? this.database.migration() : null));
  /** The texts are not loaded yet at this point of the start: the device's language decides. */
  protected readonly text = signal('');

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = effect(() => {
      const progress = this.database.migration();
      if (!progress || timer !== undefined) return;
      watch.destroy();
      timer = setTimeout(() => {
        const now = this.database.migration();
        if (now && now.handled < now.total) void this.showProgress();
      }, PROGRESS_AFTER_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  private async showProgress(): Promise<void> {
    this.longMigration.set(true);
    // the progress shows over the launch picture, not over a week that seems at hand
    this.savedWeeks.giveWay();
    try {
      const text = await this.textInDeviceLanguage(PROGRESS_TEXT_KEY);
      if (text !== null) this.text.set(text);
    } catch (error) {
      // the bar alone still says the app is at work
      console.warn(error);
    }
  }
}
