/*
 * Registers the attendance routes with their store and lets check-ins be seeded.
 */
import type { Area } from '../../area';
import { attendanceRoutes } from './routes';
import { AttendanceStore, seedCheckins } from './state';

export const attendanceArea = {
  store: () => new AttendanceStore(),
  routes: attendanceRoutes,
  seeds: { checkins: seedCheckins },
} satisfies Area;
