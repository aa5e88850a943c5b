/*
 * Exposes the salary slip route as an area without seeds.
 */
import type { Area } from '../../area';
import { salaryRoutes } from './routes';

export const salaryArea = { routes: salaryRoutes } satisfies Area;
