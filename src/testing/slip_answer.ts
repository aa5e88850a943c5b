/** A salary slip's data as the back end sends it, for the client's and the slip screen's tests. */

/** One item of a slip's lists; the title and amount of any kind, so a test can send a wrong one. */
export const slipItem = <T, A>(title: T, amount: A) => ({ title, amount });

/** The worked example: basic pay 500, overtime 25, cut 10, additions 200 + 50 + 300, subtractions 150: a total of 915. */
export const SLIP = {
  user: { id: 42, salary: 500 },
  overtime_price: 25,
  fraud_price: 10,
  allowances: [slipItem('Transport', 300)],
  exclude_allowances: [slipItem('Makan', 200), slipItem('Pulsa', 50)],
  deductions: [slipItem('BPJS', 150)],
  exclude_deductions: [],
};
