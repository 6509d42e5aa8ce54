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

  showLoading(text: string): void {
    if (this.loading) {
      console.warn('Il y a déjà un loading en cours');
      return;
    }
    // recorded at once, so a second call made before the indicator exists still sees it
    const request: LoadingRequest = { hidden: false, shown: false, indicator: null };
    this.loading = request;
    void this.loadingController.create({ message: text, spinner: 'circular' }).then(async (indicator) => {
      request.indicator = indicator;
      // an overlay that was never presented ignores dismiss(): take it out of the page instead
      if (request.hidden) return indicator.remove();
      await indicator.present();
      request.shown = true;
      if (request.hidden) await indicator.dismiss();
    });
  }

  async hideLoading(): Promise<void> {
    const request = this.loading;
    if (!request) return;
    this.loading = null;
    request.hidden = true;
    // otherwise the creation above removes it, or dismisses it once presented
    if (request.shown) await request.indicator?.dismiss();
  }
}

interface LoadingRequest {
  hidden: boolean;
  shown: boolean;
  indicator: HTMLIonLoadingElement | null;
}
