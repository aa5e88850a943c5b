import type { Area } from '../../area';
import { MeetingStore, seedMeetings } from './state';

export const meetingsArea = {
  store: () => new MeetingStore(),
  seeds: { meetings: seedMeetings },
} satisfies Area;
