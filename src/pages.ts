import type { ComponentType } from 'react';

import { LoginScreen } from './auth/login_screen';
import type { CheckScreenParams } from './content/attendance/check_screen';
import type { SuccessScreenParams } from './content/attendance/success_screen';
import type { ForumViewParams } from './content/forum/forum_view';
import type { MeetingViewParams } from './content/meeting/meeting_view';
import { ProgressIndicator } from './content/frame/progress_indicator';
import { Offline } from './content/offline';
import type { ApproveDetailParams } from './content/permission/approve_detail';
import type { PermissionDetailParams } from './content/permission/permission_detail';
import { lazyScreen } from './navigation/lazy_screen';
import { SplashScreen } from './splash_screen';

/** A page of the app: its screen and, in its type only, the data it is opened with. */
export interface PageEntry<Params> {
  screen: ComponentType;
  /** Never set: carries the type of the page's data. */
  readonly params?: Params;
}

const page = <Params = undefined>(screen: ComponentType): PageEntry<Params> => ({ screen });

/** A page whose screen's code is fetched when the page first opens: on web, a chunk loaded on demand. */
const lazyPage = <Params = undefined>(load: () => Promise<ComponentType>): PageEntry<Params> => ({
  screen: lazyScreen(load, ProgressIndicator),
});

/** Every page of the app by its route name; the app and the test renderer both build on this table. */
export const PAGES = {
  'splash-screen': page(SplashScreen),
  offline: page(Offline),
  'login-screen': page(LoginScreen),
  // The first paint never waits for a chunk: the three pages above come with the app, the others on demand.
  'index-screen': lazyPage(() => import('./content/index_screen').then((m) => m.IndexScreen)),
  'camera-screen': lazyPage(() => import('./content/attendance/camera_screen').then((m) => m.CameraScreen)),
  'success-screen': lazyPage<SuccessScreenParams>(() =>
    import('./content/attendance/success_screen').then((m) => m.SuccessScreen),
  ),
  'check-screen': lazyPage<CheckScreenParams>(() =>
    import('./content/attendance/check_screen').then((m) => m.CheckScreen),
  ),
  'forum-index': lazyPage(() => import('./content/forum/forum_index').then((m) => m.ForumIndex)),
  'forum-view': lazyPage<ForumViewParams>(() =>
    import('./content/forum/forum_view').then((m) => m.ForumView),
  ),
  'announc-index': lazyPage(() => import('./content/announcement/announc_index').then((m) => m.AnnouncIndex)),
  'approve-screen': lazyPage(() =>
    import('./content/permission/approve_screen').then((m) => m.ApproveScreen),
  ),
  'approve-detail': lazyPage<ApproveDetailParams>(() =>
    import('./content/permission/approve_detail').then((m) => m.ApproveDetail),
  ),
  'permission-index': lazyPage(() =>
    import('./content/permission/permission_index').then((m) => m.PermissionIndex),
  ),
  'permission-detail': lazyPage<PermissionDetailParams>(() =>
    import('./content/permission/permission_detail').then((m) => m.PermissionDetail),
  ),
  'cuti-add': lazyPage(() => import('./content/permission/cuti_add').then((m) => m.CutiAdd)),
  'lembur-add': lazyPage(() => import('./content/permission/lembur_add').then((m) => m.LemburAdd)),
  'izin-add': lazyPage(() => import('./content/permission/permit_add').then((m) => m.IzinAdd)),
  'dispen-add': lazyPage(() => import('./content/permission/permit_add').then((m) => m.DispenAdd)),
  'meeting-index': lazyPage(() => import('./content/meeting/meeting_index').then((m) => m.MeetingIndex)),
  'meeting-view': lazyPage<MeetingViewParams>(() =>
    import('./content/meeting/meeting_view').then((m) => m.MeetingView),
  ),
  'meeting-add': lazyPage(() => import('./content/meeting/meeting_add').then((m) => m.MeetingAdd)),
  'slip-screen': lazyPage(() => import('./content/slip_screen').then((m) => m.SlipScreen)),
  'profile-screen': lazyPage(() => import('./content/profile_screen').then((m) => m.ProfielScreen)),
  'profile-edit': lazyPage(() => import('./content/profile_edit').then((m) => m.ProfileEdit)),
  'profile-password': lazyPage(() => import('./content/profile_password').then((m) => m.ProfilePassword)),
};

export type PageName = keyof typeof PAGES;

/** The data each page is opened with. */
export type PageParams = {
  [N in PageName]: (typeof PAGES)[N] extends PageEntry<infer Params> ? Params : never;
};

/** What an awaited page answers: true when its opener must reload, nothing otherwise. */
export type PageResult = true | undefined;
