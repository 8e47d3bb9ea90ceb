/*
 * Checks the rules that other code builds on when it compares users or asks whether somebody is
 * crew. Equality looks at the user name only, while `isCrew` looks at the account's key first and
 * then at the class of the profile. The last group covers the values `CrewProfile` derives from
 * its fields. Small builders supply the accounts and profiles, so each case states only what
 * matters to it.
 */
import { describe, expect, it } from 'vitest';
import { AccountDataModel } from '../../data/entities/account_data_model';
import { AnonymousUserIdentity } from './anonymous_user_identity';
import { AuthenticatedUserIdentity } from './authenticated_user_identity';
import { CrewProfile } from './crew_profile';
import { CrewProfileProduct } from './crew_profile_product';
import { GuestProfile } from './guest_profile';

/**
 * Without an argument the row has no employee key, so `isCrew` then depends on the profile alone.
 */
const account = (employeeKey?: string) =>
  new AccountDataModel('anna.berg', 2, 1, true, false, employeeKey, 't');
/**
 * `fields` is spread last, so a case can replace the default names as well as add to them.
 */
const crew = (fields = {}) => new CrewProfile({ firstName: 'anna', lastName: 'berg', ...fields });
const guest = new GuestProfile({ firstName: 'Li', lastName: 'Wei', email: 'guest.li' });

describe('identities', () => {
  it('are equal by user name alone, whatever their account and profile', () => {
    const a = new AuthenticatedUserIdentity('anna.berg', account('k1'), crew());
    const b = new AuthenticatedUserIdentity('anna.berg', account(), guest);
    expect(a.equals(b)).toBe(true);
    // The comparison is case-sensitive.
    expect(a.equals(new AuthenticatedUserIdentity('Anna.Berg', account(), guest))).toBe(false);
    expect(a.equals(new AnonymousUserIdentity())).toBe(false);
    expect(new AnonymousUserIdentity().equals(new AnonymousUserIdentity())).toBe(true);
    // A matching `userName` is not enough: `equals` also demands an instance of `UserIdentity`.
    expect(a.equals({ userName: 'anna.berg' })).toBe(false);
  });

  // With the multiplier 31, "Aa" gives 65 * 31 + 97 = 2112 and "BB" gives 66 * 31 + 66 = 2112.
  it('tell two users apart even when their names would hash alike', () => {
    // "Aa" and "BB" share a Java-style string hash; identity must not.
    const a = new AuthenticatedUserIdentity('Aa', account(), guest);
    expect(a.equals(new AuthenticatedUserIdentity('BB', account(), guest))).toBe(false);
  });

  // In the second row the blank key counts as no key, so the true comes from the crew profile.
  it.each([
    ['account with a key, guest profile', account('k1'), guest, true],
    ['account with a blank key, crew profile', account('  '), crew(), true],
    ['account without a key, guest profile', account(), guest, false],
  ])('isCrew: %s', (_, row, profile, expected) => {
    expect(new AuthenticatedUserIdentity('anna.berg', row, profile).isCrew).toBe(expected);
  });

  it('an anonymous identity is not crew', () => {
    expect(new AnonymousUserIdentity().isCrew).toBe(false);
  });
});

describe('CrewProfile', () => {
  it('titles and joins the names and the address parts, dropping blank ones', () => {
    const profile = crew({
      line1: ' 12 harbour street ',
      line2: '',
      state: 'skåne',
      zipCode: '211 20',
      country: 'sweden',
    });
    expect(profile.fullName).toBe('Anna Berg');
    expect(profile.address).toBe('12 Harbour Street Skåne 211 20 Sweden');
    // An explicit undefined still overrides the default last name, because spreading copies the
    // key with its value.
    expect(crew({ firstName: ' ', lastName: undefined }).fullName).toBe('');
    expect(crew().address).toBe('');
  });

  it.each([
    [undefined, false],
    [[], false],
    [[new CrewProfileProduct('MEDI')], false],
    [[new CrewProfileProduct('MEDI'), new CrewProfileProduct('TPKZ')], true],
  ])('hasProduct with the products %j is %s', (products, expected) => {
    expect(crew({ products }).hasProduct).toBe(expected);
  });
});
