/** One measure: a decimal number or a size name, with its unit code or shoe-size system. */
export class UniformSize {
  constructor(
    readonly value: string,
    readonly unit: string,
  ) {}
}
