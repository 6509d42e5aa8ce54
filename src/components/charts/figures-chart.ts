import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

// Only what the figures charts draw (bars with lines over them), to keep the bundle small.
Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

export { Chart };

/** The figures' colours from the theme, so the charts follow light and dark mode. */
export interface ThemeColors {
  expected: string;
  gap: string;
  real: string;
  /** The running balance. */
  balance: string;
  text: string;
  grid: string;
}

export function themeColors(host: HTMLElement): ThemeColors {
  const style = getComputedStyle(host);
  const read = (name: string, fallback: string): string => style.getPropertyValue(name).trim() || fallback;
  return {
    expected: read('--ion-color-dark', '#2f2f2f'),
    gap: read('--ion-color-danger', '#c5000f'),
    real: read('--ion-color-primary', '#0054e9'),
    balance: read('--ion-color-success', '#2dd55b'),
    text: read('--ion-text-color', '#000000'),
    grid: read('--statistics-grid-color', 'rgba(127, 127, 127, 0.3)'),
  };
}
