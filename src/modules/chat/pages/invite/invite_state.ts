import { isNullOrWhiteSpace } from '../../../../core/utils/texts';

export abstract class InviteState {
  constructor(readonly user: string) {}
}

export class InviteInitialSate extends InviteState {
  constructor() {
    super('');
  }
}

/** An invitation of the user text on its way. */
export class InviteWorkingSate extends InviteState {}

/** The invitation's end; a blank message is a success. */
export class InviteCompletedSate extends InviteState {
  constructor(
    user: string,
    readonly message?: string,
  ) {
    super(user);
  }

  get isSuccess(): boolean {
    return isNullOrWhiteSpace(this.message);
  }
}
