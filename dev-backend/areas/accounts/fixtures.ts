import demoAccounts from '../../demo-accounts.json';

/** The demo employees and their sign-ins. */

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
}

export interface DemoSignIn {
  role: DemoRole;
  id: number;
  email: string;
  password: string;
}

/** Sign-ins come from DEMO_EMAIL / DEMO_PASSWORD (and DEMO2_, DEMO3_), defaulting to demo-accounts.json. */
export function demoSignIns(env: NodeJS.ProcessEnv = process.env): DemoSignIn[] {
  return (Object.keys(demoAccounts) as DemoRole[]).map((role) => {
    const { envPrefix, id, email, password } = demoAccounts[role];
    return {
      role,
      id,
      email: env[`${envPrefix}_EMAIL`] || email,
      password: env[`${envPrefix}_PASSWORD`] || password,
    };
  });
}

type Profile = Omit<Employee, 'role' | 'id' | 'email' | 'password'>;

const PROFILES: Record<DemoRole, Profile> = {
  approver: {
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
  },
  staff: {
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
  },
  // Hired this week: no picture, segment, department or shift yet, as a fresh HR record looks.
  newcomer: {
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
  },
};

export function seedEmployees(env: NodeJS.ProcessEnv = process.env): Employee[] {
  return demoSignIns(env).map(({ role, id, email, password }) => ({
    ...PROFILES[role],
    role,
    id,
    email,
    password,
  }));
}

/** Colours of the drawn default pictures, by employee id. */
export const AVATAR_COLOURS: Record<number, [background: number, foreground: number]> = {
  1: [0x4770a8, 0xf79202],
  2: [0x89bd4f, 0xffffff],
};

/** The id of a demo employee, for data that names employees. */
export const demoId = (role: DemoRole): number => demoAccounts[role].id;
