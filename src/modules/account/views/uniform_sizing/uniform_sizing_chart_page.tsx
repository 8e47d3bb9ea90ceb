/*
 * Shows one sizing chart at a time in a table, picked by two drop-downs. Chart and unit are
 * separate pieces of state, so changing one leaves the other as it was. Both index the chart data,
 * and the rows found decide whether there is a US column. The header and the cells are then built
 * with the same flag, which keeps them in line.
 */
import { type ReactElement, useState } from 'react';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import type { ChartColumns } from './chart_columns';
import { MeasureInstructionsAction } from './measure_instructions_action';
import { buildCharts, CHART_CHOICES, CHART_UNITS, type ChartKey, type ChartUnit } from './sizing_charts';
import './uniform_sizing_charts.css';
import { ChoiceDropDown } from './widgets/choice_drop_down';

/**
 * The cells must follow the order of the header, because each cell takes its key from the header
 * name at the same index. With the US column there are five cells, without it four.
 */
function cellsOf(row: ChartColumns, withUs: boolean): string[] {
  return [row.size, ...(withUs ? [row.usSize ?? ''] : []), row.bustOrChest, row.waist, row.hips];
}

/** Route "/account/uniform_sizing/charts": the lettered sizes against US sizes and body measures. */
export function UniformSizingChartPage(): ReactElement {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the charts for later ones.
  const [charts] = useState(buildCharts);
  const [chart, setChart] = useState<ChartKey>('F');
  const [unit, setUnit] = useState<ChartUnit>('in');
  const rows = charts[chart][unit];
  // The first row speaks for the whole chart: the women's begins with US size '00', which is
  // defined, while the men's rows have undefined. An empty chart would have no US column.
  const withUs = rows[0]?.usSize !== undefined;
  // The third column holds the same field in both charts and only its heading changes. The names
  // also serve as React keys, so they must differ from one another.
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
          <ChoiceDropDown
            label="Chart"
            className="sizing-charts__chart"
            value={chart}
            choices={CHART_CHOICES.map((choice) => ({ value: choice.key, label: choice.title }))}
            onChanged={setChart}
          />
          <ChoiceDropDown
            label="Unit"
            className="sizing-charts__unit"
            value={unit}
            choices={CHART_UNITS.map((choice) => ({ value: choice, label: choice }))}
            onChanged={setUnit}
          />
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
