import { afterRenderEffect, inject } from '@angular/core';
import { ColorSchemeProvider } from '../providers/color-scheme/color-scheme.provider';
import { ThemeColors, themeColors } from './figures-chart';

/**
 * Calls `recolor` with the theme's colours each time the screens turn light or dark (the system's
 * preference or the chosen scheme), once the new palette is drawn, so that it can be read from `host`.
 * Call it where `inject` works, in the screen's constructor; it ends with the screen.
 */
export function recolorOnSchemeChange(host: HTMLElement, recolor: (colors: ThemeColors) => void): void {
  const scheme = inject(ColorSchemeProvider);
  let drawnDark = scheme.dark();
  afterRenderEffect(() => {
    const dark = scheme.dark();
    if (dark === drawnDark) return;
    drawnDark = dark;
    recolor(themeColors(host));
  });
}
