import demoAccounts from './demo-accounts.json';
import { addDays, addMonths, formatDateTime, formatDay, formatMonth } from './dates';

/** Demo data. Everything dated is computed from "today" so the app always has something to show. */

export type DemoRole = keyof typeof demoAccounts;

export interface Employee {
  id: number;
  role: DemoRole;
  email: string;
  password: string;
  name: string;
  nip: string;
  phone: string;
  address: string;
  /** File under /photos/, or null for an employee without a picture. */
  photo: string | null;
  sift_id: number | null;
  salary: number;
  sisa_cuti: number;
  department_id: number | null;
  fcm: string | null;
  segment: { name: string } | null;
  department: { name: string } | null;
  shift: { title: string } | null;
  /** Approvers receive other employees' requests in the approval lists. */
  approver: boolean;
}

export interface DemoSignIn {
  role: DemoRole;
  email: string;
  password: string;
}

/** Sign-ins come from DEMO_EMAIL / DEMO_PASSWORD (and DEMO2_, DEMO3_), defaulting to demo-accounts.json. */
export function demoSignIns(env: NodeJS.ProcessEnv = process.env): DemoSignIn[] {
  return (Object.keys(demoAccounts) as DemoRole[]).map((role) => {
    const { envPrefix, email, password } = demoAccounts[role];
    return {
      role,
      email: env[`${envPrefix}_EMAIL`] || email,
      password: env[`${envPrefix}_PASSWORD`] || password,
    };
  });
}

type Profile = Omit<Employee, 'role' | 'email' | 'password'>;

const PROFILES: Record<DemoRole, Profile> = {
  approver: {
    id: 1,
    name: 'Budi Santoso',
    nip: '198703152010011001',
    phone: '081234567890',
    address: 'Jl. Merdeka No. 10, Jakarta Pusat',
    photo: '1.png',
    sift_id: 1,
    salary: 8500000,
    sisa_cuti: 12,
    department_id: 3,
    fcm: null,
    segment: { name: 'Kantor Pusat' },
    department: { name: 'Keuangan' },
    shift: { title: 'Pagi (08:00 - 17:00)' },
    approver: true,
  },
  staff: {
    id: 2,
    name: 'Sari Wulandari',
    nip: '199201202015032002',
    phone: '085712345678',
    address: 'Jl. Sudirman Kav. 21, Jakarta Selatan',
    photo: '2.png',
    sift_id: 2,
    salary: 6200000,
    sisa_cuti: 8,
    department_id: 4,
    fcm: 'demo-fcm-registered-earlier',
    segment: { name: 'Cabang Bandung' },
    department: { name: 'Operasional' },
    shift: { title: 'Siang (13:00 - 21:00)' },
    approver: false,
  },
  // Hired this week: no picture, segment, department or shift yet, as a fresh HR record looks.
  newcomer: {
    id: 3,
    name: 'Dewi Lestari',
    nip: '200105082024012003',
    phone: '089876543210',
    address: 'Jl. Gatot Subroto No. 5, Jakarta Selatan',
    photo: null,
    sift_id: null,
    salary: 5000000,
    sisa_cuti: 0,
    department_id: null,
    fcm: null,
    segment: null,
    department: null,
    shift: null,
    approver: false,
  },
};

export function seedEmployees(env: NodeJS.ProcessEnv = process.env): Employee[] {
  return demoSignIns(env).map(({ role, email, password }) => ({ ...PROFILES[role], role, email, password }));
}

/** Colours of the drawn default pictures, by employee id. */
export const AVATAR_COLOURS: Record<number, [background: number, foreground: number]> = {
  1: [0x4770a8, 0xf79202],
  2: [0x89bd4f, 0xffffff],
};

export interface Holiday {
  id: number;
  title: string;
  date: string;
  description: string;
}

/** National holidays with a fixed calendar date (the moving ones differ each year). */
const FIXED_HOLIDAYS: [monthDay: string, title: string][] = [
  ['01-01', 'Tahun Baru Masehi'],
  ['05-01', 'Hari Buruh Internasional'],
  ['06-01', 'Hari Lahir Pancasila'],
  ['08-17', 'Hari Kemerdekaan Republik Indonesia'],
  ['12-25', 'Hari Raya Natal'],
];

/** How many months before and after the current one carry company holidays. */
const COMPANY_HOLIDAY_SPAN = 3;

function firstSunday(monthStart: Date): Date {
  return addDays(monthStart, (7 - monthStart.getDay()) % 7);
}

/**
 * The holidays of `month` (yyyy-MM), in date order. The current month always has two holidays on the
 * 20th and one on its first Sunday; every month within three of it has a company day off on the 10th.
 */
export function holidaysOf(month: string, today: Date): Holiday[] {
  const [year, monthNumber] = month.split('-').map(Number);
  const monthStart = new Date(year, monthNumber - 1, 1);
  const entries: Omit<Holiday, 'id'>[] = FIXED_HOLIDAYS.filter(([monthDay]) =>
    monthDay.startsWith(month.slice(5)),
  ).map(([monthDay, title]) => ({ title, date: `${year}-${monthDay}`, description: 'Libur nasional' }));

  const offsets = Array.from({ length: COMPANY_HOLIDAY_SPAN * 2 + 1 }, (_, i) => i - COMPANY_HOLIDAY_SPAN);
  if (offsets.some((offset) => formatMonth(addMonths(today, offset)) === month)) {
    entries.push({ title: 'Libur Perusahaan', date: `${month}-10`, description: 'Cuti bersama perusahaan' });
  }
  if (formatMonth(today) === month) {
    entries.push(
      { title: 'Hari Jadi Perusahaan', date: `${month}-20`, description: 'Libur perusahaan' },
      { title: 'Cuti Bersama Hari Jadi', date: `${month}-20`, description: 'Cuti bersama perusahaan' },
      {
        title: 'Hari Bakti Karyawan',
        date: formatDay(firstSunday(monthStart)),
        description: 'Jatuh pada Minggu',
      },
    );
  }
  return entries
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((entry, index) => ({ id: year * 10000 + monthNumber * 100 + index + 1, ...entry }));
}

export interface PermitRecord {
  id: number;
  description: string;
  from_date: string;
  to_date: string;
  status: number;
  employee: { name: string };
}

export interface LeaveRecord {
  id: number;
  title: string;
  from_date: string;
  to_date: string;
  status: number;
  employee: { name: string };
}

export interface OvertimeRecord {
  id: number;
  title: string;
  work_start: string;
  work_finish: string;
  status: number;
  employee: { name: string };
}

export interface ApprovalLists {
  izin: PermitRecord[];
  cuti: LeaveRecord[];
  lembur: OvertimeRecord[];
}

const PENDING = 0;
const APPROVED = 1;
const REJECTED = 2;

/**
 * Requests routed to an approver: two pending permits (one within a day, one spanning two), no pending
 * leave, one pending overtime, and decided ones in each list.
 */
export function approvalListsOf(employee: Employee, today: Date): ApprovalLists {
  if (!employee.approver) return { izin: [], cuti: [], lembur: [] };
  const at = (days: number, time: string) => formatDateTime(addDays(today, days), time);
  const day = (days: number) => formatDay(addDays(today, days));
  const sari = { name: 'Sari Wulandari' };
  const dewi = { name: 'Dewi Lestari' };
  return {
    izin: [
      {
        id: 101,
        description: 'Izin ke dokter gigi',
        from_date: at(1, '08:00:00'),
        to_date: at(1, '12:00:00'),
        status: PENDING,
        employee: sari,
      },
      {
        id: 102,
        description: 'Izin keperluan keluarga',
        from_date: at(3, '08:00:00'),
        to_date: at(4, '17:00:00'),
        status: PENDING,
        employee: dewi,
      },
      {
        id: 103,
        description: 'Dispensasi pelatihan',
        from_date: at(-7, '09:00:00'),
        to_date: at(-7, '15:00:00'),
        status: APPROVED,
        employee: sari,
      },
      {
        id: 104,
        description: 'Izin pulang cepat',
        from_date: at(-3, '14:00:00'),
        to_date: at(-3, '17:00:00'),
        status: REJECTED,
        employee: dewi,
      },
    ],
    cuti: [
      {
        id: 201,
        title: 'Cuti tahunan',
        from_date: day(-20),
        to_date: day(-16),
        status: APPROVED,
        employee: sari,
      },
      {
        id: 202,
        title: 'Cuti menikah',
        from_date: day(-10),
        to_date: day(-10),
        status: REJECTED,
        employee: dewi,
      },
    ],
    lembur: [
      {
        id: 301,
        title: 'Lembur tutup buku',
        work_start: at(0, '17:00:00'),
        work_finish: at(0, '21:00:00'),
        status: PENDING,
        employee: sari,
      },
      {
        id: 302,
        title: 'Lembur stok opname',
        work_start: at(-5, '18:00:00'),
        work_finish: at(-5, '22:00:00'),
        status: APPROVED,
        employee: sari,
      },
    ],
  };
}
