import { randomBytes } from 'node:crypto';

import { AVATAR_COLOURS, seedEmployees, type Employee } from './fixtures';
import { drawAvatarPng } from './png';

/** Everything the stand-in remembers between calls; one instance per running server. */

export interface CheckinRecord {
  id: number;
  checkin_at: string;
  /** 0 for the day's clock-in, 1 for its clock-out (seeded extras count on). */
  type: number;
  latitude: number;
  longitude: number;
}

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

export interface ReportedPosition {
  lat: string | null;
  lng: string | null;
}

/** Where seeded check-ins claim to have been taken: the demo office in Jakarta. */
const OFFICE = { latitude: -6.2, longitude: 106.8 };

export class BackendState {
  employees: Employee[] = [];
  readonly positions = new Map<number, ReportedPosition>();
  private readonly tokens = new Map<string, number>();
  private readonly checkins = new Map<number, CheckinRecord[]>();
  private readonly pictures = new Map<string, StoredPicture>();
  private nextCheckinId = 1;
  private nextPictureId = 1;

  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {
    this.reset();
  }

  /** Back to the demo data: sessions, check-ins, uploads and profile edits are forgotten. */
  reset(): void {
    this.employees = seedEmployees(this.env);
    this.positions.clear();
    this.tokens.clear();
    this.checkins.clear();
    this.pictures.clear();
    this.nextCheckinId = 1;
    this.nextPictureId = 1;
    for (const employee of this.employees) {
      const colours = AVATAR_COLOURS[employee.id];
      if (employee.photo && colours) {
        this.pictures.set(employee.photo, { bytes: drawAvatarPng(96, ...colours), contentType: 'image/png' });
      }
    }
  }

  employeeByEmail(email: string): Employee | undefined {
    return this.employees.find((employee) => employee.email === email);
  }

  /** A fresh token per sign-in; earlier tokens of the same employee stay valid, as on several phones. */
  signIn(employee: Employee): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, employee.id);
    return token;
  }

  employeeByToken(token: string): Employee | undefined {
    const id = this.tokens.get(token);
    return this.employees.find((employee) => employee.id === id);
  }

  checkinsOn(employeeId: number, day: string): CheckinRecord[] {
    return (this.checkins.get(employeeId) ?? []).filter((record) => record.checkin_at.startsWith(`${day} `));
  }

  addCheckin(employeeId: number, record: Omit<CheckinRecord, 'id'>): CheckinRecord {
    const stored = { id: this.nextCheckinId++, ...record };
    this.checkins.set(employeeId, [...(this.checkins.get(employeeId) ?? []), stored]);
    return stored;
  }

  /** Replaces all of an employee's check-ins; each day's records are numbered in the order given. */
  replaceCheckins(employeeId: number, checkinAts: string[]): void {
    this.checkins.delete(employeeId);
    for (const checkinAt of checkinAts) {
      const type = this.checkinsOn(employeeId, checkinAt.slice(0, 10)).length;
      this.addCheckin(employeeId, { checkin_at: checkinAt, type, ...OFFICE });
    }
  }

  /** Each upload gets a new name: an image cache keyed by address then never shows the old picture. */
  storePicture(employee: Employee, picture: StoredPicture, extension: string): string {
    const file = `${employee.id}-${this.nextPictureId++}.${extension}`;
    this.pictures.set(file, picture);
    return file;
  }

  picture(file: string): StoredPicture | undefined {
    return this.pictures.get(file);
  }
}
