import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { readColorScheme } from '../settings/setting-values';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { ColorScheme } from './color-scheme';

const SETTING = 'colorScheme';
/** Ionic's dark palette applies under this class on the root element. */
const DARK_CLASS = 'ion-palette-dark';

/** Light or dark, as chosen on the settings screen or, by default, as the device is set. */
@Injectable({ providedIn: 'root' })
export class ColorSchemeProvider {
  private readonly settings = inject(SettingsProvider);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  private readonly chosen = signal<ColorScheme>('system');
  private readonly systemDark = signal(false);

  /** The stored choice; `system` until the store is read. */
  readonly scheme = this.chosen.asReadonly();
  /** Whether the screens are drawn dark now; charts read it to redraw with the other colours. */
  readonly dark = computed(() => this.chosen() === 'dark' || (this.chosen() === 'system' && this.systemDark()));

  /** The browser bar's colour for each scheme, as the page declares them (one per media query). */
  private readonly themeColors = [...this.document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
    (meta) => ({ meta, content: meta.content, dark: meta.media.includes('dark') }),
  );

  constructor() {
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (query) {
      this.systemDark.set(query.matches);
      const follow = (event: MediaQueryListEvent) => this.systemDark.set(event.matches);
      query.addEventListener('change', follow);
      this.destroyRef.onDestroy(() => query.removeEventListener('change', follow));
    }
    effect(() => {
      const root = this.document.documentElement;
      root.classList.toggle(DARK_CLASS, this.dark());
      // native parts (scroll bars, form fields) follow too
      root.style.colorScheme = this.dark() ? 'dark' : 'light';
      // a chosen scheme wins over the media queries of the browser bar's colour too
      const shown = this.themeColors.find(({ dark }) => dark === this.dark())?.content;
      for (const { meta, content } of this.themeColors) {
        meta.content = this.chosen() === 'system' || !shown ? content : shown;
      }
    });
  }

  /** Follows the stored choice once the store is open. */
  start(storeOpen: Promise<void>): void {
    void storeOpen.then(() => {
      const subscription = this.settings
        .get(SettingTypePrefix.USER, SETTING)
        .subscribe((record) => this.chosen.set(readColorScheme(record)));
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    });
  }

  /** Stores the choice; the screens follow through the live setting. */
  async choose(scheme: ColorScheme): Promise<void> {
    const before = this.chosen();
    this.chosen.set(scheme);
    try {
      await this.settings.save(SettingTypePrefix.USER, SETTING, scheme);
    } catch (error) {
      // not stored: the next start would show the old scheme, so show it now
      this.chosen.set(before);
      throw error;
    }
  }
}
