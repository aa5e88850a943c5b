/*
 * Joins the meeting routes and seeds with a store that dates its demo meetings anew on each reset.
 */
import type { Area } from '../../area';
import { demoMeetings } from './fixtures';
import { meetingRoutes } from './routes';
import { MeetingStore, seedMeetings } from './state';

export const meetingsArea = {
  store: () => new MeetingStore(() => demoMeetings(new Date())),
  routes: meetingRoutes,
  seeds: { meetings: seedMeetings },
} satisfies Area;
