/**
 * Marks the steps of answering an invitation: awaiting, working, or failed with a message; success
 * has no state here.
 */
export class AnswerInvitationState {}

export class AnswerInvitationAwaitingSate extends AnswerInvitationState {}

export class AnswerInvitationWorkingSate extends AnswerInvitationState {
  constructor(readonly accepting: boolean) {
    super();
  }
}

export class AnswerInvitationFailedSate extends AnswerInvitationState {
  constructor(readonly message: string) {
    super();
  }
}
