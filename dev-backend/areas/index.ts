import type { Area } from '../area';
import { accountsArea } from './accounts/area';
import { attendanceArea } from './attendance/area';
import { forumArea } from './forum/area';
import { holidayArea } from './holiday/area';
import { meetingsArea } from './meetings/area';
import { requestsArea } from './requests/area';
import { salaryArea } from './salary/area';

/**
 * Every area of the stand-in, one line each. Routes reach an area's store as `state.<name>`; an area
 * lives in areas/<name>/: routes.ts, fixtures.ts (its demo data), state.ts (store and seeds), area.ts.
 */
export const AREAS = {
  accounts: accountsArea,
  attendance: attendanceArea,
  holiday: holidayArea,
  requests: requestsArea,
  meetings: meetingsArea,
  forum: forumArea,
  salary: salaryArea,
} satisfies Record<string, Area>;
