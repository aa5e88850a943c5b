import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthModels } from '../../helper/auth_service';
import { PermissionModels } from '../../helper/permission_service';
import { WRITE_SETTLE_MS } from '../../navigation/press_guard';
import { awaitedPage } from '../../testing/awaited_page';
import { EXACTLY } from '../../testing/exact_text';
import { renderPages } from '../../testing/render_app';
import { requestDetail } from '../../testing/request_rows';
import { advance, after } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { ApproveDetail } from './approve_detail';
import { PermissionDetail } from './permission_detail';

jest.mock('../../helper/auth_service');
jest.mock('../../helper/permission_service');

/** How long the detail takes to answer once its page has opened. */
const DETAIL_MS = 300;

const PARAMS = { category: 'Pengajuan Cuti' as const, id: 12, isActive: 1 };

const cancelCuti = jest.mocked(PermissionModels.cancelCuti);
const approvalIjin = jest.mocked(PermissionModels.approvalIjin);

// The mocks are set up anew for each test because resetAllMocks below also drops their
// implementations. Both detail reads answer late, so the button appears well after its page has
// opened.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AuthModels.userData).mockResolvedValue(userDataOf({ nama: 'Sari' }));
  for (const read of [PermissionModels.getDetailCuti, PermissionModels.getDetailCutiAp]) {
    jest.mocked(read).mockImplementation(() => after(DETAIL_MS, requestDetail()));
  }
  cancelCuti.mockResolvedValue(true);
  approvalIjin.mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.resetAllMocks();
});

describe("a detail page's write button", () => {
  // The last column is a function so that the calls are read when asserted, not when the table is
  // built. Accept and reject share approvalIjin and are told apart by its first argument, 1 or 0.
  it.each<[string, 'permission-detail' | 'approve-detail', ComponentType, () => unknown[][]]>([
    [' BATALKAN', 'permission-detail', PermissionDetail, () => cancelCuti.mock.calls],
    [' TERIMA', 'approve-detail', ApproveDetail, () => approvalIjin.mock.calls.filter(([d]) => d === 1)],
    [' TOLAK', 'approve-detail', ApproveDetail, () => approvalIjin.mock.calls.filter(([d]) => d === 0)],
  ])(
    '"%s" takes a press only once it has been on screen for the wait, counted from when it appeared',
    async (label, name, Page, sent) => {
      const opener = awaitedPage(name, { fullScreen: true }, PARAMS);
      const pages = { 'index-screen': opener.Opener, [name]: Page };
      renderPages('index-screen', pages, { writeSettleMs: WRITE_SETTLE_MS });
      await opener.open();
      await advance(DETAIL_MS);
      const press = () => act(async () => fireEvent.press(screen.getByText(label, EXACTLY)));
      expect(screen.getByText(label, EXACTLY)).toBeOnTheScreen();

      // The button is now 700 ms old but the page at least 1000 ms, so a wait counted from the
      // page's opening would wrongly let this press through.
      await advance(700);
      await press();
      expect(sent()).toEqual([]);

      // At 800 ms the wait must be over; the single call also shows that the early press wasn't
      // queued and sent later.
      await advance(100);
      await press();
      expect(sent()).toHaveLength(1);
    },
  );
});
