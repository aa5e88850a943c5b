import { type FakeFetch, jsonAnswer, type Reply, signedInFakeFetch } from '../testing/fake_fetch';
import { SLIP, slipItem } from '../testing/slip_answer';
import { urlMaster } from './backend';
import { moneyText } from '../format/money_format';
import { SalariModels, type SlipFigures, slipMonthOf } from './salari_service';

let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());

/**
 * Passing undefined as `success` would bring back the default true, so the case without the flag
 * builds its body by `jsonAnswer` itself.
 */
const slipAnswer = (data: unknown, status = 200, success: unknown = true): Reply =>
  jsonAnswer(status, { success, data });

/**
 * Throwing on a refusal narrows the result to its success form and stops the test there, before
 * any figure is compared.
 */
async function figuresOf(data: unknown): Promise<SlipFigures> {
  fake.reply(slipAnswer(data));
  const result = await SalariModels.getSalari('12', '2026');
  if (!result.status) throw new Error('expected a slip');
  return result.data;
}

describe('the month asked for', () => {
  it('sends GET with the bearer header alone to the month and year given', async () => {
    fake.reply(slipAnswer(SLIP));
    await SalariModels.getSalari('12', '2026');

    expect(fake.requests[0]).toMatchObject({
      url: `${urlMaster}employer/salary_slip?m=12&y=2026`,
      method: 'GET',
      body: undefined,
    });
    // `toEqual` and not `toMatchObject`: one more header with a value would fail here.
    expect(fake.requests[0].headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  it('is the local month, also in the first minutes of a month (UTC+7)', async () => {
    // 1 March 2027, 00:30 in Jakarta: still February by UTC.
    const justAfterMidnight = new Date('2027-02-28T17:30:00Z');
    // The offset is UTC minus local time in minutes, so UTC+7 gives -420. In a run under UTC the
    // same instant is still February and the month below would be "02"; this line shows the wrong
    // zone first.
    expect(justAfterMidnight.getTimezoneOffset()).toBe(-420);
    const { month, year } = slipMonthOf(justAfterMidnight);

    fake.reply(slipAnswer(SLIP));
    await SalariModels.getSalari(month, year);
    expect(fake.requests[0].url).toBe(`${urlMaster}employer/salary_slip?m=03&y=2027`);
  });

  it.each([
    ['3', '2027'],
    ['13', '2027'],
    ['00', '2027'],
    ['03', '2027&m=04'],
    ['03', ''],
  ])('refuses the month %p of %p without asking', async (month, year) => {
    // "3" lacks its leading zero, "13" and "00" lie outside 01 to 12, "2027&m=04" would put a
    // second `m` into the query, and an empty year has no digit.
    await expect(SalariModels.getSalari(month, year)).resolves.toEqual({ status: false, data: [] });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('success rule', () => {
  it.each<[string, Reply]>([
    ['200 with "success" false', slipAnswer(SLIP, 200, false)],
    ['200 without "success"', jsonAnswer(200, { data: SLIP })],
    ['400 with "success" true', slipAnswer(SLIP, 400)],
    ['500 with "success" true', slipAnswer(SLIP, 500)],
  ])('answered %s is no slip', async (_case, reply) => {
    // Each row carries the complete valid slip, so the status or the flag alone must cause the
    // refusal.
    fake.reply(reply);
    await expect(SalariModels.getSalari('12', '2026')).resolves.toEqual({ status: false, data: [] });
  });
});

describe('slip figures', () => {
  it('reads every figure and list, and totals additions less subtractions', async () => {
    const figures = await figuresOf(SLIP);
    // The total by hand: 500 + 25 + (200 + 50) + 300 = 1075 added, 10 + 150 = 160 subtracted,
    // which leaves 915.
    expect(figures).toEqual<SlipFigures>({
      basicPay: 500,
      overtimePay: 25,
      fraudCut: 10,
      totalPay: 915,
      excludedAllowanceItems: [slipItem('Makan', 200), slipItem('Pulsa', 50)],
      excludedDeductionItems: [],
      allowanceItems: [slipItem('Transport', 300)],
      deductionItems: [slipItem('BPJS', 150)],
    });
    expect(moneyText(figures.totalPay)).toBe('Rp. 915,00');
  });

  it.each([
    ['all four lists empty', 515, 'Rp. 515,00', { allowances: [], exclude_allowances: [], deductions: [] }],
    [
      'deductions above income',
      -1_085,
      'Rp. -1.085,00',
      { exclude_deductions: [slipItem('Pinjaman', 2_000)] },
    ],
  ])('with %s the total is %p, shown as %p', async (_case, total, text, change) => {
    // `change` replaces whole lists and the rest of SLIP stays. Its `exclude_deductions` is empty
    // already, so the first row empties three lists: 500 + 25 - 10 = 515. The second row subtracts
    // 2000 more from 915, giving -1085: a negative total is still a slip.
    const { totalPay } = await figuresOf({ ...SLIP, ...change });
    expect(totalPay).toBe(total);
    expect(moneyText(totalPay)).toBe(text);
  });

  it.each([
    ['no "data"', undefined],
    ['a list as "data"', [SLIP]],
    ['no "user"', { ...SLIP, user: undefined }],
    ['a salary in text', { ...SLIP, user: { salary: '500' } }],
    ['a fractional overtime', { ...SLIP, overtime_price: 2.5 }],
    ['no salary cut', { ...SLIP, fraud_price: null }],
    ['no deductions list', { ...SLIP, deductions: undefined }],
    ['an item that is no record', { ...SLIP, allowances: [null] }],
    ['an item title that is no text', { ...SLIP, exclude_allowances: [slipItem(7, 200)] }],
    ['an item amount in text', { ...SLIP, exclude_deductions: [slipItem('Pinjaman', '100')] }],
    ['a total past exact whole numbers', { ...SLIP, user: { salary: Number.MAX_SAFE_INTEGER } }],
  ])('a successful answer with %s is no slip', async (_case, data) => {
    // In the last row the salary alone is still a safe integer and passes the check of its field;
    // the other figures add 415 to it, so the check on the total refuses it.
    fake.reply(slipAnswer(data));
    await expect(SalariModels.getSalari('12', '2026')).resolves.toEqual({ status: false, data: [] });
  });
});
