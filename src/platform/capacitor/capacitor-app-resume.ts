import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppResume } from '../app-resume';

/** The system's own resume: the app back in the foreground, or the phone unlocked over it. */
@Injectable()
export class CapacitorAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((listening) => listening.remove());
  }
}
