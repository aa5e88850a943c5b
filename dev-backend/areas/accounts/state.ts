import { randomBytes } from 'node:crypto';

import { drawAvatarPng } from '../../png';
import { AVATAR_COLOURS, seedEmployees, type Employee } from './fixtures';

/** The employees with their sessions, profile edits, pictures and last reported positions. */

/** The generic picture the app shows for an employee without one: its default-avatar setting points here. */
const DEFAULT_AVATAR = 'default-avatar.png';

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

export interface ReportedPosition {
  lat: string | null;
  lng: string | null;
}

export class AccountStore {
  employees: Employee[] = [];
  readonly positions = new Map<number, ReportedPosition>();
  private readonly tokens = new Map<string, number>();
  private readonly pictures = new Map<string, StoredPicture>();
  private nextPictureId = 1;

  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {
    this.reset();
  }

  /** Back to the demo employees: sessions, uploads and profile edits are forgotten. */
  reset(): void {
    this.employees = seedEmployees(this.env);
    this.positions.clear();
    this.tokens.clear();
    this.pictures.clear();
    this.nextPictureId = 1;
    this.pictures.set(DEFAULT_AVATAR, {
      bytes: drawAvatarPng(96, 0xbdbdbd, 0xffffff),
      contentType: 'image/png',
    });
    for (const employee of this.employees) {
      const colours = AVATAR_COLOURS[employee.id];
      if (employee.photo && colours) {
        this.pictures.set(employee.photo, { bytes: drawAvatarPng(96, ...colours), contentType: 'image/png' });
      }
    }
  }

  employeeById(id: number): Employee | undefined {
    return this.employees.find((employee) => employee.id === id);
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
    return id === undefined ? undefined : this.employeeById(id);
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
