import type { Preferences } from '../../platform/preferences';
import { AccountDataModel } from './entities/account_data_model';

const KEY = '_active_account';
const VERSION = 1;

interface StoredCopy {
  v: typeof VERSION;
  user: string | null;
  useBiometrics: boolean;
}

/** What the copy says of the active account; `activeUser` is absent when no account is active. */
export interface KnownActiveUser {
  /** Only the name and the biometrics flag are known: no times, employee key or token. */
  readonly activeUser: AccountDataModel | undefined;
}

function parse(text: string | undefined): StoredCopy | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { v, user, useBiometrics } = value as Record<string, unknown>;
    const named = user === null || (typeof user === 'string' && user.trim() !== '');
    if (v !== VERSION || !named || typeof useBiometrics !== 'boolean') return undefined;
    if (Object.keys(value).length !== 3) return undefined;
    return { v, user: user as string | null, useBiometrics };
  } catch {
    return undefined;
  }
}

/**
 * The active account's user name and biometrics flag, kept beside the database in the preference
 * store so the sign-in page can show its form before the database engine has started. It holds
 * nothing secret: the token stays sealed in its column. The database is the truth; this copy
 * follows every change of the accounts and is ignored when it is missing or not of this form.
 */
export class ActiveAccountCopy {
  /**
   * `databaseHere` answers, once it is known, whether this tab holds the database: where another
   * tab does, the accounts are that tab's to change, and this one waits for them with the database.
   */
  constructor(
    private readonly preferences: Preferences,
    private readonly log: (line: string) => void = (line) => console.info(line),
    private readonly databaseHere: () => Promise<boolean> = async () => true,
  ) {}

  async read(): Promise<KnownActiveUser | undefined> {
    if (!(await this.databaseHere())) return undefined;
    let copy: StoredCopy | undefined;
    try {
      copy = parse(await this.preferences.getString(KEY));
    } catch {
      return undefined;
    }
    if (!copy) return undefined;
    return {
      activeUser:
        copy.user === null ? undefined : new AccountDataModel(copy.user, 0, 0, true, copy.useBiometrics),
    };
  }

  /**
   * The active account as the database now has it, or none. A failed write is only logged: the
   * sign-in page follows the database where the two differ.
   */
  async write(active: AccountDataModel | undefined): Promise<void> {
    const copy: StoredCopy = {
      v: VERSION,
      user: active?.user ?? null,
      useBiometrics: active?.useBiometrics ?? false,
    };
    try {
      await this.preferences.setString(KEY, JSON.stringify(copy));
    } catch (error) {
      this.log(`ActiveAccountCopy[write]: ${error}`);
    }
  }
}
