/** A size picked in the shoe-size picker, in its system. */
export class PickedSize {
  constructor(
    readonly key: string,
    readonly size: string,
  ) {}

  toString(): string {
    return `${this.key} - ${this.size}`;
  }
}
