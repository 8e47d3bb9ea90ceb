import { randomInt, randomUUID } from 'node:crypto';

/** A sign-in from a device the user has not validated yet, waiting for its code. */
export interface DeviceValidation {
  processId: string;
  userName: string;
  deviceId: string;
  securityCode: string;
}

/** A password-recovery code sent to a user's e-mail. */
export interface RecoveryCode {
  userName: string;
  securityCode: string;
}

export interface PushRegistration {
  userName: string;
  device: string;
  token: string;
  projectId: string;
}

const securityCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** What sign-in leaves behind between requests: pending device codes, recovery codes, push tokens. */
export class AuthState {
  readonly validations = new Map<string, DeviceValidation>();
  readonly recoveries = new Map<string, RecoveryCode>();
  readonly pushRegistrations: PushRegistration[] = [];
  /** The data of the refusal for an out-of-date e-mail, when a test set its own; a key left out is absent. */
  requestUpdate: Record<string, unknown> | undefined;
  /** Told of every code the gateway "sends" by e-mail; the gateway prints them unless it is quiet. */
  onCodeSent: (line: string) => void = () => {};

  reset(): void {
    this.validations.clear();
    this.recoveries.clear();
    this.pushRegistrations.length = 0;
    this.requestUpdate = undefined;
  }

  startValidation(userName: string, deviceId: string): DeviceValidation {
    const validation = { processId: randomUUID(), userName, deviceId, securityCode: securityCode() };
    this.validations.set(validation.processId, validation);
    this.onCodeSent(`device security code for ${userName}: ${validation.securityCode}`);
    return validation;
  }

  /** A new code under a new process id; the old one stops counting. */
  resendValidation(processId: string): DeviceValidation | undefined {
    const old = this.validations.get(processId);
    if (!old) return undefined;
    this.validations.delete(processId);
    return this.startValidation(old.userName, old.deviceId);
  }

  startRecovery(userName: string): RecoveryCode {
    const recovery = { userName, securityCode: securityCode() };
    this.recoveries.set(userName, recovery);
    this.onCodeSent(`password recovery code for ${userName}: ${recovery.securityCode}`);
    return recovery;
  }
}
