/** @jest-environment node */
import { bearer, startTestBackend } from '../../test_backend';
import { send } from '../../test_client';
import type { DemoRole } from '../accounts/fixtures';
import type { SalarySlip, SlipItem } from './fixtures';

const { api, signIn } = startTestBackend();

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Takes the query as raw text so the refusal cases can send malformed or reordered parameters that
 * `slip` can't produce.
 */
async function askSlip(role: DemoRole, query: string) {
  const token = await signIn(role);
  return send(api(`employer/salary_slip?${query}`), { headers: bearer(token) });
}
const slip = (role: DemoRole, month: string, year: number) => askSlip(role, `m=${month}&y=${year}`);

const sum = (items: SlipItem[]) => items.reduce((total, item) => total + item.amount, 0);
/**
 * The slip carries no total, so it is worked out here. For October of last year with a salary of
 * 6,200,000: plus 940,000 allowances, minus 186,000 deductions and the 12,400,000 loan, gives
 * -5,446,000.
 */
const totalOf = (data: SalarySlip) =>
  data.user.salary +
  data.overtime_price +
  sum(data.allowances) +
  sum(data.exclude_allowances) -
  data.fraud_price -
  sum(data.deductions) -
  sum(data.exclude_deductions);

describe('salary slips', () => {
  const now = new Date();
  const thisYear = now.getFullYear();
  // Month 12 rolls over to January, so in December the year must come from this date too, not from
  // `thisYear`.
  const nextMonth = new Date(thisYear, now.getMonth() + 1, 1);

  // Last year's months stay within the 24-month span whenever the tests run: October is at most 14
  // months back.
  it.each<[string, DemoRole, string, number, 'positive' | 'negative' | null]>([
    ['this month', 'staff', pad(now.getMonth() + 1), thisYear, 'positive'],
    ["last year's December", 'approver', '12', thisYear - 1, 'positive'],
    ["last year's November", 'staff', '11', thisYear - 1, null],
    ["last year's October", 'staff', '10', thisYear - 1, 'negative'],
    ['next month', 'staff', pad(nextMonth.getMonth() + 1), nextMonth.getFullYear(), null],
    ['this month, for the newcomer', 'newcomer', pad(now.getMonth() + 1), thisYear, null],
  ])('%s, asked by the %s', async (_case, role, month, year, total) => {
    const answer = await slip(role, month, year);
    expect(answer.status).toBe(200);
    // A month without a slip is still a 200, told apart only by `success` and the null data.
    if (total === null) {
      expect(answer.json).toMatchObject({ success: false, data: null });
      return;
    }
    expect(answer.json.success).toBe(true);
    const data: SalarySlip = answer.json.data;
    expect([data.month, data.year]).toEqual([month, String(year)]);
    // A total of exactly zero would pass as 'positive'.
    expect(totalOf(data) < 0).toBe(total === 'negative');
  });

  // Each query breaks one rule and keeps the rest well formed, so the 400 points to that rule.
  it.each([
    ['a one-digit month', 'm=3&y=2026'],
    ['month 13', 'm=13&y=2026'],
    ['a two-digit year', 'm=03&y=26'],
    ['the year before the month', 'y=2026&m=03'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await askSlip('staff', query)).status).toBe(400);
  });
});
