import type { ComponentType } from 'react';

import { LoginScreen } from './auth/login_screen';
import { AnnouncIndex } from './content/announcement/announc_index';
import { CameraScreen } from './content/attendance/camera_screen';
import { CheckScreen, type CheckScreenParams } from './content/attendance/check_screen';
import { SuccessScreen, type SuccessScreenParams } from './content/attendance/success_screen';
import { ForumIndex } from './content/forum/forum_index';
import { ForumView, type ForumViewParams } from './content/forum/forum_view';
import { IndexScreen } from './content/index_screen';
import { MeetingAdd } from './content/meeting/meeting_add';
import { MeetingIndex } from './content/meeting/meeting_index';
import { MeetingView, type MeetingViewParams } from './content/meeting/meeting_view';
import { Offline } from './content/offline';
import { ApproveDetail, type ApproveDetailParams } from './content/permission/approve_detail';
import { ApproveScreen } from './content/permission/approve_screen';
import { CutiAdd } from './content/permission/cuti_add';
import { LemburAdd } from './content/permission/lembur_add';
import { PermissionDetail, type PermissionDetailParams } from './content/permission/permission_detail';
import { PermissionIndex } from './content/permission/permission_index';
import { DispenAdd, IzinAdd } from './content/permission/permit_add';
import { ProfileEdit } from './content/profile_edit';
import { ProfilePassword } from './content/profile_password';
import { ProfielScreen } from './content/profile_screen';
import { SlipScreen } from './content/slip_screen';
import { SplashScreen } from './splash_screen';

/** A page of the app: its screen and, in its type only, the data it is opened with. */
export interface PageEntry<Params> {
  screen: ComponentType;
  /** Never set: carries the type of the page's data. */
  readonly params?: Params;
}

const page = <Params = undefined>(screen: ComponentType): PageEntry<Params> => ({ screen });

/** Every page of the app by its route name; the app and the test renderer both build on this table. */
export const PAGES = {
  'splash-screen': page(SplashScreen),
  offline: page(Offline),
  'login-screen': page(LoginScreen),
  'index-screen': page(IndexScreen),
  'camera-screen': page(CameraScreen),
  'success-screen': page<SuccessScreenParams>(SuccessScreen),
  'check-screen': page<CheckScreenParams>(CheckScreen),
  'forum-index': page(ForumIndex),
  'forum-view': page<ForumViewParams>(ForumView),
  'announc-index': page(AnnouncIndex),
  'approve-screen': page(ApproveScreen),
  'approve-detail': page<ApproveDetailParams>(ApproveDetail),
  'permission-index': page(PermissionIndex),
  'permission-detail': page<PermissionDetailParams>(PermissionDetail),
  'cuti-add': page(CutiAdd),
  'lembur-add': page(LemburAdd),
  'izin-add': page(IzinAdd),
  'dispen-add': page(DispenAdd),
  'meeting-index': page(MeetingIndex),
  'meeting-view': page<MeetingViewParams>(MeetingView),
  'meeting-add': page(MeetingAdd),
  'slip-screen': page(SlipScreen),
  'profile-screen': page(ProfielScreen),
  'profile-edit': page(ProfileEdit),
  'profile-password': page(ProfilePassword),
};

export type PageName = keyof typeof PAGES;

/** The data each page is opened with. */
export type PageParams = {
  [N in PageName]: (typeof PAGES)[N] extends PageEntry<infer Params> ? Params : never;
};

/** What an awaited page answers: true when its opener must reload, nothing otherwise. */
export type PageResult = true | undefined;
