/*
 * Presses a fake back button and counts how often BackNavigation leaves the app. The two things
 * that can keep the app open are set by the test: stackAboveTabs answers canGoBack, and overlay
 * elements are put into the real document, which the service queries on each press.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackButton } from '../platform/back-button';
import { BackNavigation } from './back-navigation';

/** The system's back control, pressed by the test. */
class FakeBackButton implements BackButton {
  /**
   * A list, so that a second registration would show up in the length check.
   */
  handlers: (() => void)[] = [];
  exits = 0;
  onPress(handler: () => void): void {
    this.handlers.push(handler);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  press(): void {
    this.handlers.forEach((handler) => handler());
  }
}

/**
 * backdropDismiss is set as a property, since that is what the service reads. Appending at the end
 * makes the newest overlay the topmost, as the service takes the last one shown in document order.
 */
function showOverlay(tag: string, backdropDismiss: boolean | undefined, hidden = false): void {
  const overlay = Object.assign(document.createElement(tag), { backdropDismiss });
  if (hidden) overlay.classList.add('overlay-hidden');
  document.body.appendChild(overlay);
}

describe('BackNavigation', () => {
  let button: FakeBackButton;
  let stackAboveTabs: boolean;

  beforeEach(() => {
    button = new FakeBackButton();
    stackAboveTabs = false;
    TestBed.configureTestingModule({ providers: [{ provide: BackButton, useValue: button }] });
    // The callback reads the variable at each press, so a test can change it after start.
    TestBed.inject(BackNavigation).start(() => stackAboveTabs);
  });

  // The service searches the whole document, so an overlay left behind could decide the next
  // test's press.
  afterEach(() => document.body.replaceChildren());

  it('listens from the start and leaves the app from a tab, where there is nothing to go back to', () => {
    expect(button.handlers).toHaveLength(1);
    button.press();
    expect(button.exits).toBe(1);
  });

  it('stays in the app while a pushed screen can go back, and leaves once back on the tabs', () => {
    stackAboveTabs = true;
    button.press();
    expect(button.exits).toBe(0);
    stackAboveTabs = false;
    button.press();
    expect(button.exits).toBe(1);
  });

  // The last column is the number of exits. The toast has backdropDismiss undefined, which is not
  // `true`, so the press still leaves the app.
  it.each([
    ['an alert', () => showOverlay('ion-alert', true), 0],
    [
      'a popover over a hidden alert',
      () => (showOverlay('ion-alert', true, true), showOverlay('ion-popover', true)),
      0,
    ],
    ['a dialog that a tap beside does not close', () => showOverlay('ion-alert', false), 1],
    ['a toast', () => showOverlay('ion-toast', undefined), 1],
    ['an alert already closed', () => showOverlay('ion-alert', true, true), 1],
  ])('on a tab with %s shown, exits %i time(s)', (_name, show, exits) => {
    show();
    button.press();
    expect(button.exits).toBe(exits);
  });
});
