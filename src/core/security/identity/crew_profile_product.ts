/** A product the crew member holds, by its code. */
export class CrewProfileProduct {
  constructor(readonly code: string) {}
}
