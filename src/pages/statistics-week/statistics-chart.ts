import type { ChartDataset, TooltipItem } from 'chart.js';
import { Chart, recolorChart } from '../../charts/figures-chart';
import { hoursText } from '../../calendar/durations';
import { Figures } from '../../calendar/figures';
import { warmUpChartCodeWhenIdle } from '../../charts/warm-up-chart-code';

// this code is fetched ahead, once the app is idle after a first touch: so is Chart.js's warm-up
warmUpChartCodeWhenIdle();

export type StatisticsChart = Chart<'bar' | 'line', number[], string>;

export interface ChartColors {
  expected: string;
  gap: string;
  real: string;
  text: string;
  grid: string;
}

/**
 * How the expected value is marked: round points on the day chart's stepped line, or, where there is a
 * single category, one thick horizontal stroke across the bar.
 */
export type ExpectedMark = 'points' | 'stroke';

export interface StatisticsChartSetup {
  categories: string[];
  /** Expected, gap, real; empty texts where the chart has a single category. */
  seriesLabels: readonly [string, string, string];
  expectedMark: ExpectedMark;
  colors: ChartColors;
  /** Text size in pixels: Chart.js draws fixed sizes, so large text must be asked for. */
  fontSize: number;
}

const expectedSeries = (figures: readonly Figures[]): number[] => figures.map((figure) => figure.expected);
const gapSeries = (figures: readonly Figures[]): number[] => figures.map((figure) => figure.gap);
const realSeries = (figures: readonly Figures[]): number[] => figures.map((figure) => figure.real);

const tooltipLabel = (item: TooltipItem<'bar' | 'line'>): string => {
  const value = hoursText(item.parsed.y ?? 0);
  return item.dataset.label ? `${item.dataset.label}: ${value}` : value;
};

/** Draws one category per figure: the expected line over two bars (gap, real) sharing the same place. */
export function createStatisticsChart(
  canvas: HTMLCanvasElement,
  setup: StatisticsChartSetup,
  figures: readonly Figures[],
): StatisticsChart {
  const { colors, seriesLabels } = setup;
  const font = { size: setup.fontSize };
  const mark =
    setup.expectedMark === 'points'
      ? { pointRadius: 9, pointHoverRadius: 9 }
      : {
          pointStyle: 'line' as const,
          pointRadius: 40,
          pointHoverRadius: 40,
          pointBorderWidth: 10,
          pointHoverBorderWidth: 10,
        };
  const expected: ChartDataset<'line', number[]> = {
    type: 'line',
    label: seriesLabels[0],
    data: expectedSeries(figures),
    stepped: 'middle',
    fill: false,
    borderColor: colors.expected,
    backgroundColor: colors.expected,
    pointBackgroundColor: colors.expected,
    pointBorderColor: colors.expected,
    ...mark,
  };
  // not grouped: both bars start from zero at the same place, so a negative gap hangs below the axis
  const gap: ChartDataset<'bar', number[]> = {
    type: 'bar',
    label: seriesLabels[1],
    data: gapSeries(figures),
    grouped: false,
    backgroundColor: colors.gap,
  };
  const real: ChartDataset<'bar', number[]> = {
    type: 'bar',
    label: seriesLabels[2],
    data: realSeries(figures),
    grouped: false,
    backgroundColor: colors.real,
  };

  return new Chart<'bar' | 'line', number[], string>(canvas, {
    type: 'bar',
    data: { labels: setup.categories, datasets: [expected, gap, real] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      color: colors.text,
      animation: { duration: 500, easing: 'linear' },
      transitions: { resize: { animation: { duration: 500 } } },
      scales: {
        x: { grid: { display: true, color: colors.grid }, ticks: { color: colors.text, font } },
        y: { suggestedMin: 0, grid: { color: colors.grid }, ticks: { color: colors.text, font } },
      },
      plugins: {
        // single-category charts have unnamed series: their legend entries would be bare colour boxes
        legend: { display: true, labels: { color: colors.text, font, filter: (item) => item.text !== '' } },
        tooltip: { callbacks: { label: tooltipLabel }, bodyFont: font, titleFont: font },
      },
    },
  });
}

export function updateStatisticsChart(chart: StatisticsChart, figures: readonly Figures[]): void {
  const [expected, gap, real] = chart.data.datasets;
  expected.data = expectedSeries(figures);
  gap.data = gapSeries(figures);
  real.data = realSeries(figures);
  chart.update();
}

/** Gives a drawn chart the colours of another scheme, without drawing its bars again from zero. */
export function recolorStatisticsChart(chart: StatisticsChart, colors: ChartColors): void {
  recolorChart(chart, [colors.expected, colors.gap, colors.real], colors);
}
