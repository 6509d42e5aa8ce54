// src/testing: shared unit-test help (builders, startedApp, accessible names, fakes).
/**
 * The name a screen reader gives a button. Ionic moves an ion-button's aria-label onto the native
 * button inside; plain buttons keep theirs; the time buttons are named by a visually hidden text.
 */
export function accessibleName(button: Element): string | undefined {
  return (
    button.getAttribute('aria-label') ||
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ||
    button.querySelector('.visually-hidden')?.textContent?.trim()
  );
}

/** Every button of the screen, Ionic's and plain ones. */
export function buttonsOf(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>('ion-button, button')];
}

/** The button of that accessible name; null when the screen shows none. */
export function buttonNamed(host: HTMLElement, name: string): HTMLElement | null {
  return buttonsOf(host).find((button) => accessibleName(button) === name) ?? null;
}
