import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthModels } from '../../helper/auth_service';
import { BackendError, type ServiceResult } from '../../helper/backend';
import { type MeetingRow, MeetingModels } from '../../helper/meeting_service';
import { usePageParams, usePageStack } from '../../navigation/page_stack';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { renderPages } from '../../testing/render_app';
import { press, TestButton } from '../../testing/test_button';
import { type Deferred, deferred } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { SERVER_UNREACHABLE } from '../frame/dialogs';
import { MeetingIndex } from './meeting_index';

jest.mock('../../helper/auth_service');
jest.mock('../../helper/meeting_service');

const getMeeting = jest.mocked(MeetingModels.getMeeting);

/**
 * The id is also the day of the date, so row(2, 'Baru') is dated 2024-03-02 10:00; ids from 1 to 9
 * keep it a real date.
 */
const row = (id: number, title: string, participantCount = 3): MeetingRow => ({
  id,
  title,
  meeting_date: `2024-03-0${id} 10:00`,
  participantCount,
});
const listOf = (...rows: MeetingRow[]): ServiceResult<MeetingRow[]> => ({ status: true, data: rows });
const REFUSED: ServiceResult<MeetingRow[]> = { status: false, data: [] };

/** The form as the list sees it: it answers true or closes without an answer. */
function FormStandIn() {
  const { popWithTrue } = usePageStack();
  return <TestButton label="posted" onPress={popWithTrue} />;
}

function DetailStandIn() {
  const { meetingId } = usePageParams<'meeting-view'>();
  return <Text testID="detail-of">{meetingId}</Text>;
}

/**
 * Reads the title handed to each card, in screen order, and gives an empty array when no card is
 * shown.
 */
const shownTitles = () => screen.queryAllByTestId('meeting-title').map((title) => title.props.children);

async function openList() {
  renderPages('meeting-index', {
    'meeting-index': MeetingIndex,
    'meeting-add': FormStandIn,
    'meeting-view': DetailStandIn,
  });
  // The banner appears once the user is known, which can be before the list has answered.
  await screen.findByText('UNDANGAN RAPAT');
}

const openForm = () => act(async () => fireEvent.press(screen.getByLabelText('Buat rapat')));

beforeEach(() => {
  jest.mocked(AuthModels.userData).mockResolvedValue(userDataOf({ nama: 'Sari' }));
});
// Resetting also drops queued answers. The case that closes the form without an answer leaves its
// second one unused, and it would otherwise reach the next test.
afterEach(() => jest.resetAllMocks());

describe('MeetingIndex', () => {
  it('shows each meeting with its date as received and its participant count', async () => {
    getMeeting.mockResolvedValue(listOf(row(1, 'Rapat Bulanan', 3), row(2, 'Rapat Proyek', 0)));
    await openList();

    expect(screen.getByText('Hi Sari,')).toBeOnTheScreen();
    expect(shownTitles()).toEqual(['Rapat Bulanan', 'Rapat Proyek']);
    expect(screen.getByText(' Tanggal 2024-03-01 10:00', EXACTLY)).toBeOnTheScreen();
    expect(screen.getByText(' Peserta rapat 3 orang', EXACTLY)).toBeOnTheScreen();
    expect(screen.getByText(' Peserta rapat 0 orang', EXACTLY)).toBeOnTheScreen();
  });

  it('opens the detail of the tapped card', async () => {
    getMeeting.mockResolvedValue(listOf(row(1, 'Pertama'), row(2, 'Kedua')));
    await openList();
    await act(async () => fireEvent.press(screen.getByText('Kedua')));
    expect(screen.getByTestId('detail-of')).toHaveTextContent('2');
  });

  it.each<[string, () => Promise<void>, ServiceResult<MeetingRow[]>, string[]]>([
    [
      'posted: the list reloads',
      () => press('posted'),
      listOf(row(1, 'Lama'), row(2, 'Baru')),
      ['Lama', 'Baru'],
    ],
    ['posted, the reload refused: the cards stay', () => press('posted'), REFUSED, ['Lama']],
    ['closed without an answer: no reload', pressBack, listOf(row(2, 'Baru')), ['Lama']],
  ])('the form %s', async (_case, closeForm, reload, expected) => {
    // The first load gets 'Lama' and a second one would get the table row's own answer. In the
    // last case that is 'Baru', so a card still reading 'Lama' shows that no reload took place.
    getMeeting.mockResolvedValueOnce(listOf(row(1, 'Lama'))).mockResolvedValueOnce(reload);
    await openList();
    await openForm();
    await closeForm();
    await screen.findByText('UNDANGAN RAPAT');

    expect(shownTitles()).toEqual(expected);
  });

  it('shows the newest list when an older load answers last', async () => {
    // Each call leaves its promise open and stores it in call order, so the test picks which load
    // answers first.
    const loads: Deferred<ServiceResult<MeetingRow[]>>[] = [];
    getMeeting.mockImplementation(() => {
      const load = deferred<ServiceResult<MeetingRow[]>>();
      loads.push(load);
      return load.promise;
    });
    await openList();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    // "+" works while the list loads.
    await openForm();
    await press('posted');
    await screen.findByText('UNDANGAN RAPAT');
    expect(loads).toHaveLength(2);

    // Load 1 is the reload and answers first with 'Baru'; load 0 then brings 'Lama', which must be
    // dropped although it arrives last.
    await act(async () => loads[1].resolve(listOf(row(2, 'Baru'))));
    await act(async () => loads[0].resolve(listOf(row(1, 'Lama'))));
    expect(shownTitles()).toEqual(['Baru']);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('reports a failed exchange and leaves no spinner', async () => {
    getMeeting.mockRejectedValue(new BackendError('cannot-connect', 'down'));
    await openList();
    expect(await screen.findByText(SERVER_UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });
});
