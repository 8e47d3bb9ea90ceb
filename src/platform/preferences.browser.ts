/*
 * Keeps typed values as text in a `Storage`, under prefixed keys. Setters write the value's string
 * form, and the boolean and integer getters accept only text of exactly that shape, giving
 * undefined otherwise. No type is stored with a value, so `getString` returns a stored boolean as
 * its text.
 */
import { Preferences } from './preferences';

const PREFIX = 'berthix:';
const BOOL = /^(true|false)$/;
/**
 * Anchored at both ends: "-3" passes, while "12.5", "1e3" and an empty text do not.
 */
const INT = /^-?\d+$/;

/** `localStorage` under one prefix; every value is kept as text. */
export class BrowserPreferences extends Preferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = this.storage.getItem(PREFIX + key);
    return text !== null && BOOL.test(text) ? text === 'true' : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(PREFIX + key, String(value));
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = this.storage.getItem(PREFIX + key);
    return text !== null && INT.test(text) ? Number(text) : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    // Keeps writes readable: 1.5 would be stored as "1.5", which `getInt` reads as undefined.
    // Beyond the safe range, neighbouring integers could no longer be told apart.
    if (!Number.isSafeInteger(value)) throw new Error(`Preferences: ${key} takes an integer.`);
    this.storage.setItem(PREFIX + key, String(value));
  }
}
