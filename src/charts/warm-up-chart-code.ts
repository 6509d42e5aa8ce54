import { Chart } from './figures-chart';
import { onIdle } from '../providers/user-interface/on-idle';

let scheduled = false;

/**
 * Draws one small chart of the figures' kind (bars under a stepped line with points, category and
 * linear scales, a legend) on a canvas outside the page, without animation, once the browser is idle,
 * and throws it away. A screen's first chart otherwise pays for the browser compiling Chart.js's code
 * on the way, about half of its drawing time. Does nothing once a chart has been drawn, or where the
 * browser gives the canvas no 2D context.
 */
export function warmUpChartCodeWhenIdle(): void {
  if (scheduled) return;
  scheduled = true;
  onIdle(warmUp, 3000, 1000);
}

function warmUp(): void {
  if (Object.keys(Chart.instances).length > 0) return;
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  if (!canvas.getContext('2d')) return;
  const values = [7.5, 8, 6.25, 0, 3.5, 0, 0];
  const chart = new Chart<'bar' | 'line', number[], string>(canvas, {
    type: 'bar',
    data: {
      labels: ['1', '2', '3', '4', '5', '6', '7'],
      datasets: [
        { type: 'line', label: 'a', data: values, stepped: 'middle', fill: false, pointRadius: 9 },
        { type: 'bar', label: 'b', data: values.map((value) => value - 7), grouped: false },
        { type: 'bar', label: 'c', data: values, grouped: false },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      scales: { x: { grid: { display: true } }, y: { suggestedMin: 0 } },
      plugins: { legend: { display: true, labels: { filter: (item) => item.text !== '' } } },
    },
  });
  chart.destroy();
}
