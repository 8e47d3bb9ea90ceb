/*
 * Keeps preferences in a map with their JavaScript types. The getters share one type check and the
 * setters one write path, where a test can inject a failure.
 */
import { Preferences } from './preferences';

export class FakePreferences extends Preferences {
  readonly values = new Map<string, string | boolean | number>();
  /** When set, every write fails with it. */
  writeFailure: Error | undefined;

  async getString(key: string): Promise<string | undefined> {
    return this.#read(key, 'string');
  }

  async setString(key: string, value: string): Promise<void> {
    this.#write(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, 'boolean');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#write(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    return this.#read(key, 'number');
  }

  async setInt(key: string, value: number): Promise<void> {
    // Comes before `#write`, so a fraction is refused with this error even while `writeFailure` is
    // set.
    if (!Number.isSafeInteger(value)) throw new Error(`Preferences: ${key} takes an integer.`);
    this.#write(key, value);
  }

  #read<T>(key: string, type: string): T | undefined {
    const value = this.values.get(key);
    // A missing key has type "undefined" and so matches none of the types asked for; a number read
    // through `getBool` gives undefined as well.
    return typeof value === type ? (value as T) : undefined;
  }

  #write(key: string, value: string | boolean | number): void {
    // Thrown before the map changes, so a failed write keeps the earlier value.
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }
}
