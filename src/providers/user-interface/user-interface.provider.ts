import { Injectable, NgZone, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** The loading indicator, toasts, root navigation and redraw hook shared by every screen. */
@Injectable({ providedIn: 'root' })
export class UserInterfaceProvider {
  private readonly zone = inject(NgZone);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  /** The indicator being shown (or being created), null when none. */
  loading: LoadingRequest | null = null;
  rootNavController: NavController | null = null;

  /** Screen state lives in signals, so running the action is enough for the screen to redraw. */
  forceLiveRefresh(action: () => void): void {
    this.zone.run(action);
  }

  async showToast(message: string, duration: number): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  setRootNavController(navController: NavController): void {
    this.rootNavController = navController;
  }

  /**
   * Asks for the loading indicator. It appears only if hideLoading() has not come within
   * LOADING_DELAY_MS: a week read in time is shown without the indicator flashing over it.
   */
  showLoading(text: string): void {
    if (this.loading) {
      console.warn('Il y a déjà un loading en cours');
      return;
    }
    // recorded at once, so a second call made before the indicator exists still sees it
    const request: LoadingRequest = { hidden: false, shown: false, indicator: null, timer: null };
    this.loading = request;
    request.timer = setTimeout(() => this.presentLoading(request, text), LOADING_DELAY_MS);
  }

  async hideLoading(): Promise<void> {
    const request = this.loading;
    if (!request) return;
    this.loading = null;
    request.hidden = true;
    if (request.timer !== null) {
      clearTimeout(request.timer);
      return;
    }
    const indicator = request.indicator;
    // still being created: the creation takes it out of the page
    if (!indicator) return;
    // what it covers is ready: invisible in this very frame, gone without a leave animation
    indicator.style.visibility = 'hidden';
    indicator.animated = false;
    // during its enter animation, dismiss() would wait for the animation's end: the creation closes it then
    if (request.shown) await indicator.dismiss();
  }

  private presentLoading(request: LoadingRequest, text: string): void {
    request.timer = null;
    void this.loadingController.create({ message: text, spinner: 'circular' }).then(async (indicator) => {
      request.indicator = indicator;
      // an overlay that was never presented ignores dismiss(): take it out of the page instead
      if (request.hidden) return indicator.remove();
      await indicator.present();
      request.shown = true;
      // hidden during its enter animation: invisible since, now it goes
      if (request.hidden) await indicator.dismiss();
    });
  }
}

/** Long enough for a week read from the store to arrive first, short enough that a wait shows. */
const LOADING_DELAY_MS = 150;

interface LoadingRequest {
  hidden: boolean;
  shown: boolean;
  indicator: HTMLIonLoadingElement | null;
  /** Until the indicator is asked for: null once it has been, or when it never will be. */
  timer: ReturnType<typeof setTimeout> | null;
}
