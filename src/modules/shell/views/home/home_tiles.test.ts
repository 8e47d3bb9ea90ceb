/*
 * Checks which tiles each kind of identity gets, and in which order, by comparing the labels of
 * the whole list. The identities are built directly, without a service locator or a rendered page.
 */
import { expect, it } from 'vitest';
import { AccountDataModel } from '../../../../core/data/entities/account_data_model';
import { AnonymousUserIdentity } from '../../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { CrewProfileProduct } from '../../../../core/security/identity/crew_profile_product';
import { GuestProfile } from '../../../../core/security/identity/guest_profile';
import type { UserIdentity } from '../../../../core/security/identity/user_identity';
import { getHomeTiles } from './home_tiles';

const account = (employeeKey?: string) => new AccountDataModel('someone', 0, 0, true, false, employeeKey);
/**
 * Each code becomes one product of the profile, so crew() is a crew member with none.
 */
const crew = (...codes: string[]) =>
  new AuthenticatedUserIdentity(
    'someone',
    account('E-1'),
    new CrewProfile({ employeeKey: 'E-1', products: codes.map((code) => new CrewProfileProduct(code)) }),
  );

// The columns are the title, the identity, the chat flag and the expected labels. 'TPKZ' brings
// the wallet while 'MEDI' and the lower-case 'tpkz' do not. The last cases show that the four
// basic tiles do not depend on a crew profile, or even on a signed-in user.
it.each<[string, UserIdentity, boolean, string[]]>([
  [
    'crew with the wallet, chat on',
    crew('MEDI', 'TPKZ'),
    true,
    ['MY ACCOUNT', 'PAY SLIP', 'MY WALLET', 'SCHEDULE', 'MY TRIPS', 'CHATS'],
  ],
  [
    'crew without the wallet, chat on',
    crew('MEDI'),
    true,
    ['MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS', 'CHATS'],
  ],
  ['crew without the wallet, no chat', crew(), false, ['MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS']],
  [
    'a product code in another case is another product',
    crew('tpkz'),
    false,
    ['MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS'],
  ],
  [
    'an employee key without a crew profile has no wallet',
    new AuthenticatedUserIdentity('someone', account('E-1'), new GuestProfile({})),
    true,
    ['MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS', 'CHATS'],
  ],
  [
    'nobody signed in',
    new AnonymousUserIdentity(),
    false,
    ['MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS'],
  ],
])('%s', (_, identity, chatEnabled, labels) => {
  // The chat flag is enough here, as the function asks for no other part of the flavour.
  const tiles = getHomeTiles(identity, { chatEnabled });
  expect(tiles.map((tile) => tile.label)).toEqual(labels);
});
