/**
 * Money as the salary slip shows it: "Rp. " and the amount in the Indonesian form of "#,##0.00" (digits
 * in groups of three joined by ".", then "," and exactly two decimals, "-" before the digits of a loss).
 *
 * Written out here rather than taken from Intl.NumberFormat('id-ID'): Hermes on Android formats with the
 * phone's own locale data, whose presence and separators vary with the Android version and the maker, so
 * the same amount could read one way on a phone and another in the browser and in the tests.
 */

/** The amount rounded to two decimals, half away from zero, with the Indonesian separators. */
function moneyFormat(amount: number): string {
  // Also refuses NaN and the infinities; toFixed writes an exponent from 1e21 on.
  if (!(Math.abs(amount) < 1e21)) throw new RangeError(`No money text for ${amount}.`);
  const [whole, decimals] = Math.abs(amount).toFixed(2).split('.');
  const digits = `${whole.replace(/\B(?=(\d{3})+$)/g, '.')},${decimals}`;
  // An amount that rounds to nothing is no loss.
  return amount < 0 && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

export const moneyText = (amount: number): string => `Rp. ${moneyFormat(amount)}`;
