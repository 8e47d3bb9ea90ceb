/*
 * Pins how a contact's names are joined and cased, including that sentence case lowers inner
 * capitals and turns a hyphen into a space, and that a blank name leaves no stray comma.
 */
import { describe, expect, it } from 'vitest';
import { CrewContactResponse } from '../../../../core/api/crew/responses/crew_contact_response';
import { contactName } from './contact_name';

describe('contactName', () => {
  it.each([
    ['both names', { firstName: 'jean-luc', lastName: 'mcDonald' }, 'Mc donald, Jean luc'],
    ['no first name', { lastName: 'BERG' }, 'Berg'],
    ['no last name', { firstName: 'maja', lastName: '  ' }, 'Maja'],
    ['no names at all', { firstName: null, lastName: null }, ''],
  ])('%s', (_, json, name) => {
    expect(contactName(CrewContactResponse.fromJson(json))).toBe(name);
  });
});
