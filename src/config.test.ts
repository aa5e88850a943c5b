/*
 * Checks that `readDecimal` returns an accepted text unchanged and the fallback otherwise.
 */
import { readDecimal } from './config';

describe('readDecimal', () => {
  it.each<[string | undefined, string]>([
    ['-6.2', '-6.2'],
    ['45', '45'],
    [undefined, '1.5'],
    ['', '1.5'],
    ['-6,2', '1.5'],
    ['6.2e1', '1.5'],
    [' 6.2', '1.5'],
    ['.5', '1.5'],
    ['90.0001', '1.5'],
    ['-91', '1.5'],
  ])('reads %p as %p', (raw, expected) => {
    // '90.0001' and '-91' are well-formed and fail on the limit alone.
    expect(readDecimal(raw, '1.5', 90)).toBe(expected);
  });
});
