/**
 * The chat's state as the screens see it. Two states are equal when they are of the same kind,
 * whatever their fields, so a holder that drops equal states passes on only changes of kind.
 */
export abstract class ChatState {
  constructor(
    readonly enabled: boolean,
    readonly running: boolean,
    readonly message?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ChatState && other.constructor === this.constructor;
  }
}

export class ChatInitialState extends ChatState {
  constructor() {
    super(false, false, 'Initializing.');
  }
}

export class ChatEnabledState extends ChatState {
  constructor() {
    super(true, false);
  }
}

export class ChatDisabledState extends ChatState {
  constructor() {
    super(false, false, 'Not enabled.');
  }
}

export class ChatFailedState extends ChatState {
  constructor(enabled: boolean, message: string) {
    super(enabled, false, message);
  }
}

export class ChatRunningState extends ChatState {
  constructor() {
    super(true, true);
  }
}

export class ChatConnectingState extends ChatState {
  constructor() {
    super(true, false, 'Connecting');
  }
}

export class ChatStoppedState extends ChatState {
  constructor(message: string) {
    super(true, false, message);
  }
}
