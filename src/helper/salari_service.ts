import { flaggedSuccess, isObject, send, serviceResult, type ServiceResult } from './backend';
import { twoDigits } from '../format/date_format';

/** One row of an allowance or deduction list, in whole rupiah. */
export interface SlipItem {
  title: string;
  amount: number;
}

/** What the slip shows of one month, in whole rupiah. */
export interface SlipFigures {
  basicPay: number;
  overtimePay: number;
  /** The salary cut, subtracted. */
  fraudCut: number;
  /** Basic pay, overtime and every allowance, less the salary cut and every deduction. */
  totalPay: number;
  excludedAllowanceItems: SlipItem[];
  excludedDeductionItems: SlipItem[];
  allowanceItems: SlipItem[];
  deductionItems: SlipItem[];
}

/** A month's slip; a refused answer, or one whose figures are missing or not whole numbers, is no slip. */
export type SlipResult = ServiceResult<SlipFigures>;

/** The month and year a slip is asked for by the phone's local calendar: "MM" and "yyyy". */
export function slipMonthOf(date: Date): { month: string; year: string } {
  return { month: twoDigits(date.getMonth() + 1), year: String(date.getFullYear()).padStart(4, '0') };
}

const isWholeAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A list of items each with a text title and a whole amount; null when any item is otherwise. */
function slipItems(value: unknown): SlipItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: SlipItem[] = [];
  for (const item of value) {
    if (!isObject(item) || typeof item.title !== 'string' || !isWholeAmount(item.amount)) return null;
    items.push({ title: item.title, amount: item.amount });
  }
  return items;
}

const sumOf = (...lists: SlipItem[][]): number => lists.flat().reduce((sum, item) => sum + item.amount, 0);

/** The figures of a salary answer, or null when one of them is missing or of another kind. */
function slipFigures(data: unknown): SlipFigures | null {
  if (!isObject(data) || !isObject(data.user)) return null;
  const basicPay = data.user.salary;
  const overtimePay = data.overtime_price;
  const fraudCut = data.fraud_price;
  const excludedAllowanceItems = slipItems(data.exclude_allowances);
  const excludedDeductionItems = slipItems(data.exclude_deductions);
  const allowanceItems = slipItems(data.allowances);
  const deductionItems = slipItems(data.deductions);
  if (
    !isWholeAmount(basicPay) ||
    !isWholeAmount(overtimePay) ||
    !isWholeAmount(fraudCut) ||
    !excludedAllowanceItems ||
    !excludedDeductionItems ||
    !allowanceItems ||
    !deductionItems
  ) {
    return null;
  }
  const additions = sumOf(excludedAllowanceItems, allowanceItems);
  const subtractions = sumOf(excludedDeductionItems, deductionItems);
  const totalPay = basicPay + overtimePay + additions - (fraudCut + subtractions);
  // Past 2^53 rupiah the sums would no longer be exact.
  if (![additions, subtractions, totalPay].every(Number.isSafeInteger)) return null;
  return {
    basicPay,
    overtimePay,
    fraudCut,
    totalPay,
    excludedAllowanceItems,
    excludedDeductionItems,
    allowanceItems,
    deductionItems,
  };
}

export class SalariModels {
  /**
   * The slip of `month` ("01" to "12") of `year` (decimal digits). Values that could not stand in the
   * address as they are fail without asking.
   */
  static async getSalari(month: string, year: string): Promise<SlipResult> {
    if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d+$/.test(year)) return serviceResult(null);
    const answer = await send({
      method: 'GET',
      path: `employer/salary_slip?m=${month}&y=${year}`,
      headers: 'bearer',
      reading: 'decodeFirst',
    });
    return serviceResult(flaggedSuccess(answer) ? slipFigures(answer.body?.data) : null);
  }
}
