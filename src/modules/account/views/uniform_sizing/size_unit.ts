/** A unit to choose: what the drop-down shows and what the model keeps. */
export class SizeUnit {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
