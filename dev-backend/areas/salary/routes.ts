/*
 * Serves the signed-in employee's own salary slip for one month. A month without a slip still
 * answers 200, with success false and null data.
 */
import { ok, signedInRoute, type ApiRoute } from '../../api';
import { slipOf } from './fixtures';

/**
 * Two digits are required: "03" passes, "3" and "13" fail.
 */
const isMonthNumber = (text: string) => /^(0[1-9]|1[0-2])$/.test(text);
const isYear = (text: string) => /^\d{4}$/.test(text);

export const salaryRoutes: ApiRoute[] = [
  signedInRoute({
    method: 'GET',
    path: 'employer/salary_slip',
    headers: 'bearer',
    query: { m: isMonthNumber, y: isYear },
    handle({ query, employee, now }) {
      const slip = slipOf(employee, Number(query.m), Number(query.y), now);
      return slip
        ? ok({ success: true, message: 'Slip gaji ditemukan.', data: slip })
        : ok({ success: false, message: 'Slip gaji belum tersedia.', data: null });
    },
  }),
];
