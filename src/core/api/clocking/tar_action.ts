/** The direction of a clock event. */
export enum TARAction {
  In = 'In',
  Out = 'Out',
}

/** In only for the number 1; any other value, or none, is Out. */
export function tarActionOf(value: unknown): TARAction {
  return value === 1 ? TARAction.In : TARAction.Out;
}
