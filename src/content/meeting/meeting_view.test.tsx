/*
 * Runs the detail page against a fake fetch, with the service and the session store left unmocked,
 * so the tests cover the path from the HTTP answer to the text shown. Each case sets its answer
 * before opening meeting 42, because the page loads as soon as it opens. Answers that give no
 * usable meeting must end in one message in place of the labelled sections.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { urlMaster } from '../../helper/backend';
import { usePageStack } from '../../navigation/page_stack';
import { sessionStore } from '../../platform/session_store';
import { pressBack } from '../../testing/back_key';
import { dropped, type FakeFetch, jsonAnswer, signedInFakeFetch } from '../../testing/fake_fetch';
import { renderPages } from '../../testing/render_app';
import { press, TestButton } from '../../testing/test_button';
import { SERVER_UNREACHABLE } from '../frame/dialogs';
import { MEETING_UNAVAILABLE, MeetingView } from './meeting_view';

/**
 * Carries a room as well as a location name and address, so a test can tell which of them the page
 * shows.
 */
const MEETING = {
  title: 'Rapat Bulanan',
  description: 'Evaluasi kuartal',
  meeting_room_id: 5,
  room: { id: 5, name: 'Ruang Merapi' },
  location_name: 'Kafe Kenanga',
  address: 'Jl. Kenanga 5',
  participants: [{ name: 'Sari' }, { name: 'Ayu' }, { name: 'Budi' }],
};

let fake: FakeFetch;

/** Opens meeting 42 from a page with an "open" button, so the detail's back button has somewhere to go. */
async function openDetail() {
  function Opener() {
    const { push } = usePageStack();
    return <TestButton label="open" onPress={() => push('meeting-view', { meetingId: 42 })} />;
  }
  renderPages('index-screen', { 'index-screen': Opener, 'meeting-view': MeetingView });
  await press('open');
  await screen.findByText('DETAIL RAPAT');
}

/**
 * Reads each line's children rather than searching for text, so a blank line counts too: a room
 * gives 'Ruang Merapi' and ''.
 */
const valuesUnder = (label: string) =>
  within(screen.getByTestId(`section-${label}`))
    .queryAllByTestId('section-value')
    .map((line) => line.props.children);

beforeEach(async () => {
  fake = await signedInFakeFetch();
  (await sessionStore()).setString('name', 'Sari');
});
afterEach(() => fake.restore());

describe('MeetingView', () => {
  it('shows the room of a meeting held in one, and its participants in the order received', async () => {
    fake.reply(jsonAnswer(200, { success: true, data: MEETING }));
    await openDetail();

    expect(fake.requests[0].url).toBe(`${urlMaster}employer/meeting/42`);
    expect(screen.getByText('Hi Sari,')).toBeOnTheScreen();
    expect(valuesUnder('Judul')).toEqual(['Rapat Bulanan']);
    // The room's name wins over 'Kafe Kenanga', and the address 'Jl. Kenanga 5' is left out, which
    // leaves the second line empty.
    expect(valuesUnder('Lokasi Rapat')).toEqual(['Ruang Merapi', '']);
    expect(valuesUnder('Keterangan')).toEqual(['Evaluasi kuartal']);
    expect(valuesUnder('Peserta Rapat')).toEqual(['Sari', 'Ayu', 'Budi']);
  });

  // The second and third answers come with status 200 and success true, so the content itself must
  // be checked before it is shown: meeting_room_id 5 without a room, and an array where one record
  // belongs.
  it.each([
    ['refused', jsonAnswer(400, { success: false })],
    ['held in a room but without it', jsonAnswer(200, { success: true, data: { ...MEETING, room: null } })],
    ['whose record is a list', jsonAnswer(200, { success: true, data: [MEETING] })],
  ])('a meeting %s says it could not be loaded, with no empty labels', async (_case, answer) => {
    fake.reply(answer);
    await openDetail();

    expect(screen.getByText(MEETING_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.getByText('Hi Sari,')).toBeOnTheScreen();
    expect(screen.queryByTestId('section-Judul')).toBeNull();
    expect(screen.queryByText('Peserta Rapat')).toBeNull();
  });

  it.each([
    ['its own way back', () => screen.getByText('KEMBALI')],
    ['the app bar', () => screen.getByLabelText('Kembali')],
  ])('a meeting that could not be loaded is left by %s', async (_case, button) => {
    fake.reply(jsonAnswer(400, { success: false }));
    await openDetail();
    await act(async () => fireEvent.press(button()));
    expect(screen.getByText('open')).toBeOnTheScreen();
  });

  it('reports a failed exchange, leaves the busy indicator and says the meeting could not be loaded', async () => {
    fake.reply(dropped);
    await openDetail();
    // The lost connection is reported on its own, and the page still carries its message about the
    // meeting.
    expect(screen.getByText(SERVER_UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText(MEETING_UNAVAILABLE)).toBeOnTheScreen();
  });

  it('opens the form from "+" and does not reload when it closes', async () => {
    fake.reply(jsonAnswer(200, { success: true, data: MEETING }));
    await openDetail();
    await act(async () => fireEvent.press(screen.getByLabelText('Buat rapat')));
    expect(screen.getByTestId('page-meeting-add')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText('Ruang Merapi')).toBeOnTheScreen();
    // The one request is the load on opening; a reload after the form closed would make it two.
    expect(fake.requests).toHaveLength(1);
  });
});
