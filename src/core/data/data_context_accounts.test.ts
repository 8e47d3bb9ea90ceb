/*
 * Runs the account operations of `DataContext` against an in-memory SQLite database and a fake key
 * store. Signing in goes through `setAccessFor`, and the result is checked twice: as the account
 * object the context gives back, and in places as the raw row, where the sealed token and the 0/1
 * flags show. The tests with several sign-ins depend on their order, because a sign-in changes the
 * row of the account that was active before it. Time moves only through `setNow`, so access times
 * can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { makeContext } from './data_context_fixture';

/**
 * Must equal the time at which the clock in `makeContext` starts. The context stores times as this
 * millisecond value times 1000, that is in microseconds.
 */
const T0 = Date.UTC(2024, 0, 2, 3, 4, 5);

describe('DataContext accounts', () => {
  it('stores a first sign-in under the lower-cased name with both access times now and the token sealed', async () => {
    const { context, driver } = makeContext();
    const account = await context.setAccessFor('Jane.Doe', 'token-1');
    expect(account).toMatchObject({
      user: 'jane.doe',
      lastAccessAtUtc: T0 * 1000,
      firstAccessAtUtc: T0 * 1000,
      active: true,
      useBiometrics: false,
      employeeKey: undefined,
      accessToken: 'token-1',
    });
    expect(await context.getActiveUser()).toEqual(account);
    // Reads the row past the context, since the account object shows the token opened again and
    // would not tell whether it was sealed on disk.
    const [row] = await (await driver.raw()).query('SELECT * FROM accounts');
    expect(row).toMatchObject({ user: 'jane.doe', active: 1, useBiometrics: 0, employeeKey: null });
    expect(String(row!.accessToken)).not.toContain('token-1');
  });

  it('takes the token and biometrics from the previous account at the next user, and keeps the first access', async () => {
    const { context, driver, setNow } = makeContext();
    await context.setAccessFor('jane.doe', 'token-1');
    await context.setBiometrics('JANE.DOE', true);
    expect(await context.isActiveUserUsingBiometrics()).toBe(true);

    setNow(T0 + 60_000);
    await context.setAccessFor('John', 'token-2');
    expect(await context.isActiveUserUsingBiometrics()).toBe(false);

    setNow(T0 + 120_000);
    // Jane turned biometrics on before John signed in, yet gets false here: John's sign-in reset
    // her flag and removed her token. Her first access stays at `T0`, while the last one moves on
    // by 120,000 ms.
    const again = await context.setAccessFor('Jane.Doe', 'token-3');
    expect(again).toMatchObject({
      firstAccessAtUtc: T0 * 1000,
      lastAccessAtUtc: (T0 + 120_000) * 1000,
      useBiometrics: false,
      accessToken: 'token-3',
    });
    const rows = await (await driver.raw()).query(
      'SELECT user, active, useBiometrics, accessToken FROM accounts ORDER BY user',
    );
    // One row stays active. John's row is kept, but with no token, which is what the last column
    // tests.
    expect(rows.map((r) => [r.user, r.active, r.useBiometrics, r.accessToken === null])).toEqual([
      ['jane.doe', 1, 0, false],
      ['john', 0, 0, true],
    ]);
  });

  it('keeps the biometrics flag and employee key of the same user signing in again', async () => {
    const { context } = makeContext();
    await context.setAccessFor('jane.doe', 'token-1');
    await context.setBiometrics('jane.doe', true);
    expect((await context.setEmployeeKeyForActiveUser('E-77'))?.employeeKey).toBe('E-77');
    const again = await context.setAccessFor('Jane.Doe', 'token-2');
    expect(again).toMatchObject({ useBiometrics: true, employeeKey: 'E-77', accessToken: 'token-2' });
  });

  it('clears only the stored token of an account named in any case', async () => {
    const { context } = makeContext();
    const account = await context.setAccessFor('jane.doe', 'token-1');
    await context.clearAccessToken('Jane.Doe');
    // `toEqual` treats an undefined property and a missing one alike, so this checks that every
    // other field is unchanged.
    expect(await context.getActiveUser()).toEqual({ ...account, accessToken: undefined });
  });

  it('gives no active account, no biometrics and no employee key update on an empty device', async () => {
    const { context } = makeContext();
    expect(await context.getActiveUser()).toBeUndefined();
    expect(await context.isActiveUserUsingBiometrics()).toBe(false);
    expect(await context.setEmployeeKeyForActiveUser('E-1')).toBeUndefined();
  });

  it('reads a token that no longer opens as absent, and the account still signs in again', async () => {
    const { context, driver } = makeContext();
    await context.setAccessFor('jane.doe', 'token-1');
    // The same driver with a new key store gives the same rows but other keys, so the stored token
    // can't be opened.
    const { context: afterKeyLoss } = makeContext(driver, new FakeSecureKeyStore());
    expect(await afterKeyLoss.getActiveUser()).toMatchObject({ user: 'jane.doe', accessToken: undefined });
    expect((await afterKeyLoss.setAccessFor('jane.doe', 'token-2')).accessToken).toBe('token-2');
    expect((await afterKeyLoss.getActiveUser())?.accessToken).toBe('token-2');
  });

  it('binds names as values: a quote in a user name is only a character', async () => {
    const { context } = makeContext();
    await context.setAccessFor("O'Brien'; DROP TABLE accounts; --", 't');
    // The whole string comes back lower-cased as one name. Spliced into the SQL text, its quote
    // would have ended the literal early.
    expect((await context.getActiveUser())?.user).toBe("o'brien'; drop table accounts; --");
  });
});
