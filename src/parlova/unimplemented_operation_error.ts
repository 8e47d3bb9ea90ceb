/** The platform has no implementation of the operation asked for. */
export class UnimplementedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedOperationError';
  }
}
