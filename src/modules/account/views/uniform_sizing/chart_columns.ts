/** One row of a sizing chart; the men's charts have no US size. */
export class ChartColumns {
  constructor(
    readonly size: string,
    readonly usSize: string | undefined,
    readonly bustOrChest: string,
    readonly waist: string,
    readonly hips: string,
  ) {}
}
