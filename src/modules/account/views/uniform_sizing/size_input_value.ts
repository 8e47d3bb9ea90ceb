/** What a measure input hands up: the number and its unit. */
export class SizeInputValue {
  constructor(
    readonly value: number,
    readonly unit: string,
  ) {}
}
