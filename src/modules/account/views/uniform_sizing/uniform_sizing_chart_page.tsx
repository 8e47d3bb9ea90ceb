import { type ReactElement, useState } from 'react';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import type { ChartColumns } from './chart_columns';
import { MeasureInstructionsAction } from './measure_instructions_action';
import { buildCharts, CHART_CHOICES, CHART_UNITS, type ChartKey, type ChartUnit } from './sizing_charts';
import './uniform_sizing_charts.css';

function cellsOf(row: ChartColumns, withUs: boolean): string[] {
  return [row.size, ...(withUs ? [row.usSize ?? ''] : []), row.bustOrChest, row.waist, row.hips];
}

/** Route "/account/uniform_sizing/charts": the lettered sizes against US sizes and body measures. */
export function UniformSizingChartPage(): ReactElement {
  const [charts] = useState(buildCharts);
  const [chart, setChart] = useState<ChartKey>('F');
  const [unit, setUnit] = useState<ChartUnit>('in');
  const rows = charts[chart][unit];
  const withUs = rows[0]?.usSize !== undefined;
  const header = ['General', ...(withUs ? ['US'] : []), chart === 'F' ? 'Bust' : 'Chest', 'Waist', 'Hips'];

  return (
    <AppScaffold
      appBar={
        <CustomAppBar.flat
          title="Sizing Charts"
          extraActions={[
            <MeasureInstructionsAction key="help" />,
            <span key="gap" className="sizing-charts__gap" />,
          ]}
        />
      }
    >
      <div className="sizing-charts">
        <div className="sizing-charts__choices">
          <select
            className="sizing-charts__chart"
            aria-label="Chart"
            value={chart}
            onChange={(event) => setChart(event.target.value as ChartKey)}
          >
            {CHART_CHOICES.map((choice) => (
              <option key={choice.key} value={choice.key}>
                {choice.title}
              </option>
            ))}
          </select>
          <select
            className="sizing-charts__unit"
            aria-label="Unit"
            value={unit}
            onChange={(event) => setUnit(event.target.value as ChartUnit)}
          >
            {CHART_UNITS.map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </div>
        <table className="sizing-charts__table">
          <thead>
            <tr>
              {header.map((name) => (
                <th key={name} scope="col">
                  {name}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.size}>
                {cellsOf(row, withUs).map((cell, index) => (
                  <td key={header[index]}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </AppScaffold>
  );
}
