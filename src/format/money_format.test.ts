import { moneyText } from './money_format';

describe('moneyText', () => {
  it.each([
    [0, 'Rp. 0,00'],
    [750, 'Rp. 750,00'],
    [1000, 'Rp. 1.000,00'],
    [1_500_000, 'Rp. 1.500.000,00'],
    [-250, 'Rp. -250,00'],
    [-1_234_567, 'Rp. -1.234.567,00'],
    [9_007_199_254_740_991, 'Rp. 9.007.199.254.740.991,00'],
    [1234.5, 'Rp. 1.234,50'],
    // Two decimals, rounded half away from zero from the value the number really holds.
    [0.125, 'Rp. 0,13'],
    [-0.125, 'Rp. -0,13'],
    [999.999, 'Rp. 1.000,00'],
    [1.005, 'Rp. 1,00'],
    // Nothing left after rounding is no loss.
    [-0.001, 'Rp. 0,00'],
    [-0, 'Rp. 0,00'],
  ])('%p reads %p', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, 1e21])('refuses %p', (amount) => {
    expect(() => moneyText(amount)).toThrow(RangeError);
  });
});
