/** What the shoe-size chooser hands up: the size and its system. */
export class SizeInputChooserValue {
  constructor(
    readonly value: string,
    readonly unit: string,
  ) {}
}
