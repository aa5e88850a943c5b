import type { Employee } from '../accounts/fixtures';

/**
 * The monthly salary slips, computed from the employee and "today" so the app always has months to show:
 * every month of the last two years up to the current one has a slip, except the previous year's November
 * (its slip was never issued) and for the newcomer, hired this week; the previous year's October ends
 * below zero (a cooperative loan paid off at once).
 */

export interface SlipItem {
  title: string;
  amount: number;
}

export interface SalarySlip {
  user: { id: number; name: string; nip: string; salary: number };
  month: string;
  year: string;
  overtime_price: number;
  fraud_price: number;
  allowances: SlipItem[];
  exclude_allowances: SlipItem[];
  deductions: SlipItem[];
  exclude_deductions: SlipItem[];
}

/** How many months back from the current one slips exist. */
const SLIP_SPAN = 24;

const pad = (value: number) => String(value).padStart(2, '0');

/** The slip of `month` (1 to 12) of `year`, or null when that month has none. */
export function slipOf(employee: Employee, month: number, year: number, today: Date): SalarySlip | null {
  const offset = year * 12 + month - (today.getFullYear() * 12 + today.getMonth() + 1);
  const lastYear = year === today.getFullYear() - 1;
  if (employee.role === 'newcomer' || offset > 0 || offset < -SLIP_SPAN) return null;
  if (lastYear && month === 11) return null;

  const salary = employee.salary;
  const percent = (share: number) => Math.round((salary * share) / 100);
  const loanPaidOff = lastYear && month === 10;
  return {
    user: { id: employee.id, name: employee.name, nip: employee.nip, salary },
    month: pad(month),
    year: String(year),
    overtime_price: ((month * 7) % 5) * 125_000,
    fraud_price: month === 4 ? 150_000 : 0,
    allowances: [
      { title: 'Tunjangan Transport', amount: 500_000 },
      { title: 'Tunjangan Makan', amount: 440_000 },
    ],
    // Only some months pay a bonus; the others show the "-" row.
    exclude_allowances: month % 3 === 0 ? [{ title: 'Bonus Kinerja', amount: percent(10) }] : [],
    deductions: [
      { title: 'BPJS Kesehatan', amount: percent(1) },
      { title: 'BPJS Ketenagakerjaan', amount: percent(2) },
    ],
    exclude_deductions: loanPaidOff ? [{ title: 'Pelunasan Pinjaman Koperasi', amount: salary * 2 }] : [],
  };
}
