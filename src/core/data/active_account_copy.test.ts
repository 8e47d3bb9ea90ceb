/*
 * Checks what `ActiveAccountCopy` stores, what it refuses to read back and how it behaves when a
 * write fails. Each case gets its own in-memory preferences, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences.fake';
import { ActiveAccountCopy } from './active_account_copy';
import { AccountDataModel } from './entities/account_data_model';

const KEY = '_active_account';
const ANNA = new AccountDataModel('anna.berg', 5, 1, true, true, 'key-anna', 'token-anna');

function copyOver(preferences = new FakePreferences()) {
  const log: string[] = [];
  return { copy: new ActiveAccountCopy(preferences, (line) => log.push(line)), preferences, log };
}

describe('ActiveAccountCopy', () => {
  it.each([
    ['an account', ANNA, { user: 'anna.berg', useBiometrics: true, active: true }],
    ['no account', undefined, undefined],
  ])('reads back %s as it was written, with nothing but the name and the flag', async (_, account, read) => {
    const { copy, preferences } = copyOver();
    await copy.write(account);
    const known = await copy.read();
    // A recorded "no account" still reads as an object, with `activeUser` undefined; plain
    // undefined means there is no usable copy.
    expect(known).toBeDefined();
    if (read)
      expect(known!.activeUser).toMatchObject({ ...read, employeeKey: undefined, accessToken: undefined });
    else expect(known!.activeUser).toBeUndefined();
    // Searches the raw stored text, since a secret that was written but dropped on reading would
    // pass the checks above.
    expect(String(preferences.values.get(KEY))).not.toMatch(/token|key-anna/);
  });

  // Apart from the first row, each stored text breaks one rule; an extra key rejects the whole
  // copy instead of being dropped.
  it.each([
    ['missing', undefined],
    ['not JSON', 'anna.berg'],
    ['not an object', '"anna.berg"'],
    ['of another version', '{"v":2,"user":"anna.berg","useBiometrics":false}'],
    ['without the flag', '{"v":1,"user":"anna.berg"}'],
    ['with a blank user', '{"v":1,"user":" ","useBiometrics":false}'],
    ['with a user that is no text', '{"v":1,"user":7,"useBiometrics":false}'],
    ['with a flag that is no boolean', '{"v":1,"user":"anna.berg","useBiometrics":"true"}'],
    ['with more than it should hold', '{"v":1,"user":"anna.berg","useBiometrics":false,"accessToken":"t"}'],
  ])('is ignored when %s', async (_, stored) => {
    const { copy, preferences } = copyOver();
    if (stored !== undefined) await preferences.setString(KEY, stored);
    expect(await copy.read()).toBeUndefined();
  });

  // The third argument is asked again at each read: the copy written while it answered false
  // becomes readable once it answers true.
  it('is ignored while another tab holds the database', async () => {
    let here = false;
    const copy = new ActiveAccountCopy(new FakePreferences(), undefined, async () => here);
    await copy.write(ANNA);
    expect(await copy.read()).toBeUndefined();
    here = true;
    expect((await copy.read())?.activeUser?.user).toBe('anna.berg');
  });

  it('logs a failed write instead of failing the change it follows', async () => {
    const { copy, preferences, log } = copyOver();
    preferences.writeFailure = new Error('quota exceeded');
    await expect(copy.write(ANNA)).resolves.toBeUndefined();
    expect(log).toEqual(['ActiveAccountCopy[write]: Error: quota exceeded']);
  });
});
