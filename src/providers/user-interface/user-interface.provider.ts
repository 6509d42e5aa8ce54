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
  loading: Promise<HTMLIonLoadingElement> | null = null;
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
      console.log('Il y a déjà un loading en cours');
      return;
    }
    // kept as a promise at once, so a second call made before creation completes sees it
    const loading = this.loadingController.create({ message: text, spinner: 'circular' });
    this.loading = loading;
    void loading.then(async (indicator) => {
      // hidden before it could be shown
      if (this.loading !== loading) await indicator.dismiss();
      else await indicator.present();
    });
  }

  async hideLoading(): Promise<void> {
    const loading = this.loading;
    if (!loading) return;
    this.loading = null;
    const indicator = await loading;
    await indicator.dismiss();
  }
}
