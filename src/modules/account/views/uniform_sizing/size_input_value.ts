/** What a measure input hands up: the number (undefined while the text is not one) and its unit. */
export class SizeInputValue {
  constructor(
    readonly value: number | undefined,
    readonly unit: string,
  ) {}
}
