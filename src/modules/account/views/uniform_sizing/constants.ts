/*
 * Supplies the option lists behind the sizing form: units, shoe sizes by system, letter sizes and
 * dress sizes. The getters go through one private accessor, which builds the whole set on the
 * first read and keeps it in a module variable. Later reads get the same objects, so the lists are
 * shared between readers and typed read-only.
 */
import { trimRight } from '../../../../core/utils/texts';
import { SizeUnit } from './size_unit';
import { writeNumber } from './uniform_sizing_utils';

interface Tables {
  weightUnis: readonly SizeUnit[];
  lengthUnis: readonly SizeUnit[];
  shoeSize: ReadonlyMap<string, readonly string[]>;
  xSize: readonly string[];
  dressSize: readonly string[];
}

let tables: Tables | undefined;

/** The sizing form's value tables, built once at first use. */
export class Constants {
  static get weightUnis(): readonly SizeUnit[] {
    return Constants.#tables.weightUnis;
  }

  static get lengthUnis(): readonly SizeUnit[] {
    return Constants.#tables.lengthUnis;
  }

  /** The sizes of each shoe-size system, the systems in the order "EU", "UK", "US". */
  static get shoeSize(): ReadonlyMap<string, readonly string[]> {
    return Constants.#tables.shoeSize;
  }

  static get xSize(): readonly string[] {
    return Constants.#tables.xSize;
  }

  static get dressSize(): readonly string[] {
    return Constants.#tables.dressSize;
  }

  /** From the first to the last number inclusive in steps of 0.5, whole sizes without ".0". */
  static _getSizeList(first: number, last: number): string[] {
    const sizes: string[] = [];
    // Counts steps and multiplies instead of adding to a running number, and the last value is
    // included: 36 to 49 gives 27 entries, "36", "36.5" and so on to "49", while 3 to 13.5 gives
    // 22.
    for (let step = 0; first + step * 0.5 <= last; step++)
      sizes.push(trimRight(writeNumber(first + step * 0.5)));
    return sizes;
  }

  static get #tables(): Tables {
    // Assigns only while the variable is still undefined, so the shoe sizes are computed a single
    // time.
    tables ??= {
      weightUnis: [new SizeUnit('lb', 'LB'), new SizeUnit('kg', 'KG')],
      lengthUnis: [new SizeUnit('in', 'IN')],
      shoeSize: new Map([
        ['EU', Constants._getSizeList(36, 49)],
        ['UK', Constants._getSizeList(3, 13.5)],
        ['US', Constants._getSizeList(5, 14)],
      ]),
      xSize: ['', 'XS', 'S', 'M', 'L', 'XL', '1XL', '2XL', '3XL', '4XL'],
      dressSize: [
        'NA',
        '0',
        '2',
        '4',
        '6',
        '8',
        '10',
        '12',
        '14',
        '16',
        '18',
        '16W',
        '18W',
        '20W',
        '22W',
        '24W',
        '26W',
        '28W',
      ],
    };
    return tables;
  }
}
