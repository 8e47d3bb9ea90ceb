import { isNullOrWhiteSpace } from '../../../../core/utils/texts';

export class ChatDeleteState {}

export class ChatDeleteWorkingState extends ChatDeleteState {}

/** The deletion's end; a blank message is a success. */
export class ChatDeleteCompletedState extends ChatDeleteState {
  constructor(readonly message?: string) {
    super();
  }

  get isSuccess(): boolean {
    return isNullOrWhiteSpace(this.message);
  }
}
