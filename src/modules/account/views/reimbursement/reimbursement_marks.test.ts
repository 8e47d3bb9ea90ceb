/*
 * Compares moneyText with a table of exact texts, covering whole, fractional and negative amounts,
 * several currencies and strings that are not currency codes.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from './reimbursement_marks';

describe('moneyText', () => {
  it.each([
    [10, 'USD', '$10.00 USD'],
    [10, 'EUR', '€10.00 EUR'],
    [195.25, 'GBP', '£195.25 GBP'],
    [1500, 'JPY', '¥1500.00 JPY'],
    [12.5, 'CAD', 'CA$12.50 CAD'],
    [121.75, 'NOK', '121.75 NOK'],
    [3, 'ABC', '3.00 ABC'],
    [3, 'not a code', '3.00 not a code'],
    [-4.5, 'EUR', '-€4.50 EUR'],
  ])('%d %s reads %s', (amount, code, text) => {
    expect(moneyText(amount, code)).toBe(text);
  });
});
