import { Injectable } from '@angular/core';
import { AppResume } from '../app-resume';

/** A browser tab shown again, or a page given back from the browser's back-forward cache. */
@Injectable()
export class WebAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    const restored = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    document.addEventListener('visibilitychange', shown);
    window.addEventListener('pageshow', restored);
    return () => {
      document.removeEventListener('visibilitychange', shown);
      window.removeEventListener('pageshow', restored);
    };
  }
}
