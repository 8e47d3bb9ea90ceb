/** One account that has signed in on this device; times in microseconds since the epoch, UTC. */
export class AccountDataModel {
  constructor(
    readonly user: string,
    readonly lastAccessAtUtc: number,
    readonly firstAccessAtUtc: number,
    readonly active: boolean,
    readonly useBiometrics: boolean,
    readonly employeeKey?: string,
    readonly accessToken?: string,
  ) {}
}
