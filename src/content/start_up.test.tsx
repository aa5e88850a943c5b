import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthModels } from '../helper/auth_service';
import { type PageArgs, type PageComponents } from '../navigation/page_stack';
import type { PageName } from '../pages';
import { awaitedPage } from '../testing/awaited_page';
import { renderPages } from '../testing/render_app';
import { deferred, settle } from '../testing/timing';
import { CheckScreen } from './attendance/check_screen';
import { AnnouncIndex } from './announcement/announc_index';
import { ForumIndex } from './forum/forum_index';
import { ForumView } from './forum/forum_view';
import { UNEXPECTED_FAILURE } from './frame/action_failure';
import { IndexScreen } from './index_screen';
import { MeetingAdd } from './meeting/meeting_add';
import { MeetingIndex } from './meeting/meeting_index';
import { MeetingView } from './meeting/meeting_view';
import { ApproveDetail } from './permission/approve_detail';
import { ApproveScreen } from './permission/approve_screen';
import { CutiAdd } from './permission/cuti_add';
import { LemburAdd } from './permission/lembur_add';
import { PermissionDetail } from './permission/permission_detail';
import { PermissionIndex } from './permission/permission_index';
import { DispenAdd, IzinAdd } from './permission/permit_add';
import { ProfielScreen } from './profile_screen';
import { ProfileEdit } from './profile_edit';
import { ProfilePassword } from './profile_password';
import { SlipScreen } from './slip_screen';

// The user data map never arrives, or fails: no other call is made.
jest.mock('../helper/auth_service');
jest.mock('../platform/cached_image', () => jest.requireActual('../testing/cached_image_stand_in'));

/** The page busy flag of every render of the screen under test, in order. */
const mockBusyRenders: boolean[] = [];
jest.mock('./frame/use_screen_frame', () => {
  const frame = jest.requireActual<typeof import('./frame/use_screen_frame')>('./frame/use_screen_frame');
  return {
    ...frame,
    useScreenFrame: (...options: Parameters<typeof frame.useScreenFrame>) => {
      const shown = frame.useScreenFrame(...options);
      mockBusyRenders.push(shown.isLoading);
      return shown;
    },
  };
});

interface StartUpCase {
  name: PageName;
  open(): Promise<void>;
}

/** A screen opened from a page beneath, as the app opens it, with the data it is opened with. */
function opened<N extends PageName>(name: N, Screen: ComponentType, ...args: PageArgs<N>): StartUpCase {
  return {
    name,
    open: async () => {
      const opener = awaitedPage(name, {}, ...args);
      const pages: Partial<PageComponents> = { offline: opener.Opener, [name]: Screen };
      renderPages('offline', pages);
      await opener.open();
    },
  };
}

const SCREENS: StartUpCase[] = [
  opened('index-screen', IndexScreen),
  opened('check-screen', CheckScreen, { checkinTime: '07:58', checkoutTime: '17:02' }),
  opened('approve-screen', ApproveScreen),
  opened('approve-detail', ApproveDetail, { category: 'Pengajuan Cuti', id: 4, isActive: 1 }),
  opened('permission-index', PermissionIndex),
  opened('permission-detail', PermissionDetail, { category: 'Pengajuan Izin', id: 7, isActive: 1 }),
  opened('cuti-add', CutiAdd),
  opened('lembur-add', LemburAdd),
  opened('izin-add', IzinAdd),
  opened('dispen-add', DispenAdd),
  opened('meeting-index', MeetingIndex),
  opened('meeting-view', MeetingView, { meetingId: 3 }),
  opened('meeting-add', MeetingAdd),
  opened('forum-index', ForumIndex),
  opened('forum-view', ForumView, { forumId: 5 }),
  opened('announc-index', AnnouncIndex),
  opened('slip-screen', SlipScreen),
  opened('profile-screen', ProfielScreen),
  opened('profile-edit', ProfileEdit),
  opened('profile-password', ProfilePassword),
];

const userData = jest.mocked(AuthModels.userData);

beforeEach(() => {
  mockBusyRenders.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('the start-up of $name', ({ open }) => {
  it('shows the busy indicator from the first frame on while the user data is read', async () => {
    userData.mockReturnValue(deferred<never>().promise);
    await open();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    expect(mockBusyRenders.length).toBeGreaterThan(0);
    expect(mockBusyRenders.every((busy) => busy)).toBe(true);
  });

  it('leaves the busy page and says so when the user data cannot be read', async () => {
    userData.mockRejectedValue(new Error('keystore unreadable'));
    await open();
    await act(settle);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText(UNEXPECTED_FAILURE)).toBeOnTheScreen();
  });
});
