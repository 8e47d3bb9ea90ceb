/** Opens addresses outside the app: web pages, e-mail and the phone's dialler. */
export abstract class LinkLauncher {
  /** Whether the platform has something that opens this address. */
  abstract canLaunch(url: string): Promise<boolean>;
  /** Opens it outside the app; false when nothing took it. */
  abstract launch(url: string): Promise<boolean>;
}
