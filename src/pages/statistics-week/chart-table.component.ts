// src/pages/statistics-week: the week's statistics: day, week and month charts with their tables for screen readers.
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { hoursText } from '../../calendar/durations';
import { SeriesNames } from './statistics-text';
import { Figures } from '../../calendar/figures';

/**
 * A chart's figures as a table: one row per category, hours in the app's text form. Out of sight but
 * read, as the chart above shows the same figures, unless `shown`: then a summary on the screen.
 */
@Component({
  selector: 'app-chart-table',
  template: `
    <table>
      <caption>
        {{
          caption()
        }}
      </caption>
      <thead>
        <tr>
          <td></td>
          <th scope="col">{{ names().expected }}</th>
          <th scope="col">{{ names().gap }}</th>
          <th scope="col">{{ names().real }}</th>
        </tr>
      </thead>
      <tbody>
        @for (figure of figures(); track $index) {
          <tr>
            <th scope="row">{{ categories()[$index] }}</th>
            <td>{{ hours(figure.expected) }}</td>
            <td>{{ hours(figure.gap) }}</td>
            <td>{{ hours(figure.real) }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  host: { '[class.visually-hidden]': '!shown()', '[class.shown]': 'shown()' },
  styles: `
    :host(.shown) table {
      width: 100%;
      border-collapse: collapse;
      font-variant-numeric: tabular-nums;
      text-align: center;
    }
    :host(.shown) caption {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    :host(.shown) th,
    :host(.shown) td {
      padding: 2px 4px;
    }
    :host(.shown) thead th {
      font-weight: normal;
      color: var(--ion-color-medium, #636469);
    }
    :host(.shown) tbody td {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartTableComponent {
  readonly caption = input.required<string>();
  readonly categories = input.required<readonly string[]>();
  readonly figures = input.required<readonly Figures[]>();
  readonly names = input.required<SeriesNames>();
  readonly shown = input(false, { transform: booleanAttribute });

  protected readonly hours = hoursText;
}
