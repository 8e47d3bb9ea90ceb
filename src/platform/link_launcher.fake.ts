import { LinkLauncher } from './link_launcher';

/** Opens nothing: keeps the addresses it was asked to open. */
export class FakeLinkLauncher extends LinkLauncher {
  readonly launched: string[] = [];
  /** The schemes something on the fake device would open. */
  schemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

  async canLaunch(url: string): Promise<boolean> {
    try {
      return this.schemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
