/*
 * Holds the sizing charts as rows of text and turns them into column objects, grouped first by
 * chart and then by unit. The choice lists give the keys for both levels, so a pick in each leads
 * straight to one array of rows. The centimetre figures are written out beside the inches rather
 * than calculated, so a change to one table has to be made in the other by hand.
 */
import { ChartColumns } from './chart_columns';

export type ChartKey = 'F' | 'M';
export type ChartUnit = 'in' | 'cm';

export const CHART_CHOICES: readonly { key: ChartKey; title: string }[] = [
  { key: 'F', title: "Women's Sizing Chart" },
  { key: 'M', title: "Men's Sizing Chart" },
];

export const CHART_UNITS: readonly ChartUnit[] = ['in', 'cm'];

/**
 * Cells are read by position: size, US size, bust, waist, hips. The exclamation marks only quiet
 * the compiler, so a row with a cell too few would carry undefined in a field typed as text. The
 * men's rows have three cells, and the second is used twice: 'XS', '30 - 32', '24 - 26' becomes
 * chest 30 - 32, waist 24 - 26, hips 30 - 32.
 */
const women = (rows: string[][]) => rows.map(([s, us, b, w, h]) => new ChartColumns(s!, us, b!, w!, h!));
// Chest and hips are the same in every row of the men's charts.
const men = (rows: string[][]) => rows.map(([s, c, w]) => new ChartColumns(s!, undefined, c!, w!, c!));

/** The charts by key and unit, built for each page that shows them. */
export function buildCharts(): Record<ChartKey, Record<ChartUnit, ChartColumns[]>> {
  // Each call creates new arrays and objects, so a caller should keep the result instead of
  // calling again on every render.
  return {
    F: {
      in: women([
        ['2XS', '00', '31', '24', '34'],
        ['XS', '0 - 2', '32 - 33', '25 - 26', '35 - 36'],
        ['S', '4 - 6', '34 - 35', '27 - 28', '37 - 38'],
        ['M', '8 - 10', '36 - 37', '29 - 30', '39 - 40'],
        ['L', '12 - 14', '38.5 - 40', '31.5 - 33', '41.5 - 43'],
        ['XL', '16 - 18', '41.5 - 43.5', '34.5 - 36.5', '44.5 - 46.5'],
        ['1XW', '16W', '45', '38', '48'],
        ['2XW', '18W - 20W', '47 - 49', '40 - 42', '50 - 52'],
        ['3XW', '22W - 24W', '51 - 53', '44 - 46', '54 - 56'],
        ['4XW', '26W - 28W', '55 - 57', '48 - 50', '58 - 60'],
      ]),
      cm: women([
        ['2XS', '00', '79', '61', '86'],
        ['XS', '0 - 2', '81 - 84', '64 - 66', '89 - 91'],
        ['S', '4 - 6', '86 - 89', '69 - 71', '94 - 97'],
        ['M', '8 - 10', '91 - 94', '74 - 76', '99 - 102'],
        ['L', '12 - 14', '98 - 102', '80 - 84', '105 - 109'],
        ['XL', '16 - 18', '105 - 110', '88 - 93', '113 - 118'],
        ['1XW', '16W', '114', '97', '122'],
        ['2XW', '18W - 20W', '119 - 124', '102 - 107', '127 - 132'],
        ['3XW', '22W - 24W', '130 - 135', '112 - 117', '137 - 142'],
        ['4XW', '26W - 28W', '140 - 145', '122 - 127', '147 - 152'],
      ]),
    },
    M: {
      in: men([
        ['XS', '30 - 32', '24 - 26'],
        ['S', '34 - 36', '28 - 30'],
        ['M', '38 - 40', '32 - 34'],
        ['L', '42 - 44', '36 - 38'],
        ['XL', '46 - 48', '40 - 42'],
        ['2XL', '50 - 52', '44 - 46'],
        ['3XL', '54 - 56', '48 - 50'],
        ['4XL', '58 - 60', '52 - 54'],
        ['5XL', '62 - 64', '56 - 58'],
      ]),
      cm: men([
        ['XS', '76 - 81', '61 - 66'],
        ['S', '86 - 91', '71 - 76'],
        ['M', '97 - 102', '81 - 86'],
        ['L', '107 - 112', '91 - 97'],
        ['XL', '117 - 122', '102 - 107'],
        ['2XL', '127 - 132', '112 - 117'],
        ['3XL', '137 - 142', '122 - 127'],
        ['4XL', '147 - 152', '132 - 137'],
        ['5XL', '157 - 163', '142 - 147'],
      ]),
    },
  };
}
