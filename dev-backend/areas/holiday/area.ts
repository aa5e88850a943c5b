/*
 * Has routes but no store, as holidays are computed per request.
 */
import type { Area } from '../../area';
import { holidayRoutes } from './routes';

export const holidayArea = { routes: holidayRoutes } satisfies Area;
