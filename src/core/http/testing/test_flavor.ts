import { Flavor } from '../../configuration/flavor';

/** A flavour whose two gateway addresses a test chooses. */
export class TestFlavor extends Flavor {
  readonly name = 'test';
  readonly chatEnabled = true;

  constructor(
    protected readonly onBoardApiText: string,
    protected readonly publicApiText: string,
    readonly isProduction = false,
  ) {
    super();
  }
}
