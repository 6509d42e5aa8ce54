import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { hoursText } from '../../calendar/durations';
import { SeriesNames } from './statistics-text';
import { Figures } from '../../calendar/figures';

/** A chart's figures as a table, for screen readers: one row per category, hours in the app's text form. */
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
  // out of sight but read: the chart above shows the same figures
  host: { class: 'visually-hidden' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartTableComponent {
  readonly caption = input.required<string>();
  readonly categories = input.required<readonly string[]>();
  readonly figures = input.required<readonly Figures[]>();
  readonly names = input.required<SeriesNames>();

  protected readonly hours = hoursText;
}
