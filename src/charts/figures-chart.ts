// src/charts: the Chart.js set-up the screens' charts share.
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

/** The colour settings a series may carry; a series keeps the ones it was drawn with. */
const SERIES_COLOR_KEYS = ['borderColor', 'backgroundColor', 'pointBackgroundColor', 'pointBorderColor'] as const;

/**
 * Gives a drawn chart another scheme's colours, without drawing its figures again from zero: a chart holds
 * colours, not the theme's variables. `seriesColors` holds one colour per series, in the chart's order.
 */
export function recolorChart(
  chart: Chart,
  seriesColors: readonly string[],
  colors: Pick<ThemeColors, 'text' | 'grid'>,
): void {
  chart.data.datasets.forEach((dataset, index) => {
    const color = seriesColors[index];
    if (color === undefined) return;
    const settings = dataset as Partial<Record<(typeof SERIES_COLOR_KEYS)[number], unknown>>;
    for (const key of SERIES_COLOR_KEYS) if (key in settings) settings[key] = color;
  });
  const { options } = chart;
  options.color = colors.text;
  for (const scale of Object.values(options.scales ?? {})) {
    if (!scale) continue;
    if (scale.grid) scale.grid.color = colors.grid;
    if (scale.ticks) scale.ticks.color = colors.text;
  }
  const labels = options.plugins?.legend?.labels;
  if (labels) labels.color = colors.text;
  // not 'none': that mode leaves the points with the colours they were first drawn in
  chart.update();
}
