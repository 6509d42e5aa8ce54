// src/pages/balance-year: the year view: a year's balance week by week as a chart, the leave of the leave year.
import type { ChartDataset, TooltipItem } from 'chart.js';
import { Chart, recolorChart, ThemeColors } from '../../charts/figures-chart';
import { MonthBalance } from '../../calendar/balance';
import { hoursText } from '../../calendar/durations';

export type BalanceYearChart = Chart<'bar' | 'line', (number | null)[], string>;

export interface BalanceYearChartSetup {
  months: string[];
  /** Expected, gap, real, balance. */
  labels: readonly [string, string, string, string];
  colors: ThemeColors;
}

const series = (months: readonly MonthBalance[]) => ({
  expected: months.map((month) => month.expected),
  gap: months.map((month) => month.gap),
  real: months.map((month) => month.real),
  // months still to come have no balance yet: the line stops at the current month
  balance: months.map((month) => month.balance),
});

const tooltipLabel = (item: TooltipItem<'bar' | 'line'>): string =>
  `${item.dataset.label ?? ''}: ${hoursText(item.parsed.y ?? 0)}`;

/** Twelve months: the expected line over the gap and real bars, and the running balance as a line. */
export function createBalanceYearChart(
  canvas: HTMLCanvasElement,
  setup: BalanceYearChartSetup,
  months: readonly MonthBalance[],
): BalanceYearChart {
  const { colors, labels } = setup;
  const data = series(months);
  const expected: ChartDataset<'line', (number | null)[]> = {
    type: 'line',
    label: labels[0],
    data: data.expected,
    stepped: 'middle',
    fill: false,
    borderColor: colors.expected,
    backgroundColor: colors.expected,
    pointRadius: 4,
  };
  const gap: ChartDataset<'bar', (number | null)[]> = {
    type: 'bar',
    label: labels[1],
    data: data.gap,
    grouped: false,
    backgroundColor: colors.gap,
  };
  const real: ChartDataset<'bar', (number | null)[]> = {
    type: 'bar',
    label: labels[2],
    data: data.real,
    grouped: false,
    backgroundColor: colors.real,
  };
  const balance: ChartDataset<'line', (number | null)[]> = {
    type: 'line',
    label: labels[3],
    data: data.balance,
    fill: false,
    borderColor: colors.balance,
    backgroundColor: colors.balance,
    borderWidth: 3,
    pointRadius: 5,
    spanGaps: false,
  };
  return new Chart<'bar' | 'line', (number | null)[], string>(canvas, {
    type: 'bar',
    data: { labels: setup.months, datasets: [expected, gap, real, balance] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      color: colors.text,
      animation: { duration: 500, easing: 'linear' },
      scales: {
        x: { grid: { display: true, color: colors.grid }, ticks: { color: colors.text } },
        y: { grid: { color: colors.grid }, ticks: { color: colors.text } },
      },
      plugins: {
        legend: { display: true, labels: { color: colors.text } },
        tooltip: { callbacks: { label: tooltipLabel } },
      },
    },
  });
}

export function updateBalanceYearChart(chart: BalanceYearChart, months: readonly MonthBalance[]): void {
  const data = series(months);
  const [expected, gap, real, balance] = chart.data.datasets;
  expected.data = data.expected;
  gap.data = data.gap;
  real.data = data.real;
  balance.data = data.balance;
  chart.update();
}

/** Gives a drawn chart the colours of another scheme, without drawing its figures again from zero. */
export function recolorBalanceYearChart(chart: BalanceYearChart, colors: ThemeColors): void {
  recolorChart(chart, [colors.expected, colors.gap, colors.real, colors.balance], colors);
}
