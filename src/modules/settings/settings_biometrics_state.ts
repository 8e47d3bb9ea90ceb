/** The biometric switch: on or off, whether the device can check biometrics, and a text to show. */
export class SettingsBiometricsState {
  constructor(
    readonly enabled: boolean,
    readonly supported: boolean,
    readonly error?: string,
  ) {}
}
