/*
 * Opens the announcement list against a fake fetch and checks the request body, the card texts,
 * the picture addresses and the failure cases. Before each test a signed-in session gets a name
 * and two ids, which come back in the greeting and in the request. A test then passes in the reply
 * and opens the list from another page. The mocked picture cache encodes each address into a local
 * path, and `pictureAddresses` decodes it again to show which address a card asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settings } from '../../config';
import { domain } from '../../helper/backend';
import { sessionStore } from '../../platform/session_store';
import { awaitedPage } from '../../testing/awaited_page';
import { EXACTLY } from '../../testing/exact_text';
import { dropped, type FakeFetch, jsonAnswer, type Reply, signedInFakeFetch } from '../../testing/fake_fetch';
import { renderPages } from '../../testing/render_app';
import { SERVER_UNREACHABLE } from '../frame/dialogs';
import { AnnouncIndex } from './announc_index';

// The disk cache answers each address as its own local copy.
jest.mock('../../platform/image_cache', () => ({
  resolveCachedImage: jest.fn(async (uri: string) => `file:///cache/${encodeURIComponent(uri)}`),
}));

/**
 * Made anew before each test, so `requests` holds the calls of that test alone, and restored
 * afterwards so the fake does not leak out.
 */
let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
  const store = await sessionStore();
  store.setString('name', 'Budi Santoso');
  store.setInt('userid', 1);
  store.setInt('divisionid', 3);
});
afterEach(() => fake.restore());

/**
 * The reply is set before the page opens because opening it sends the request. Waiting for the
 * heading lets the checks start on a list page that has left its busy state.
 */
async function openAnnouncements(reply: Reply) {
  fake.reply(reply);
  const opener = awaitedPage('announc-index');
  renderPages('index-screen', { 'index-screen': opener.Opener, 'announc-index': AnnouncIndex });
  await opener.open();
  await screen.findByText('PENGUMUMAN');
}

/**
 * Without `user` the key is left out entirely, while a null would be kept, since only undefined is
 * dropped.
 */
const announcement = (title: string, user?: unknown) => ({
  id: title.length,
  title,
  ...(user === undefined ? {} : { user }),
  created_at: '2026-05-04T09:15:00.000000Z',
});

/** The texts of each card, in card order (icons left out). */
const cardTexts = () =>
  screen.getAllByTestId('announcement-card').map((card) =>
    within(card)
      .getAllByText(/.*/, EXACTLY)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string'),
  );

/** The address each card's picture was loaded from, in card order. */
const pictureAddresses = () =>
  screen.getAllByTestId('announcement-card').map((card) => {
    const local = within(card).UNSAFE_getByType(Image).props.source.uri as string;
    return decodeURIComponent(local.replace('file:///cache/', ''));
  });

describe('AnnouncIndex', () => {
  it('shows the announcements in order, each poster with their picture or the default one', async () => {
    await openAnnouncements(
      jsonAnswer(200, {
        success: true,
        data: [
          announcement('Libur Idul Fitri', { name: 'Sari Wulandari', photo: 'photos/2.png' }),
          announcement('Pelatihan K3 <b>wajib</b>', { name: 'Dewi Lestari', photo: null }),
          announcement('Donor darah', { name: 'HRD', photo: '' }),
          announcement('Tanpa pengirim'),
          announcement('Tautan luar', { name: 'Tamu', photo: 'https://elsewhere.example/x.png' }),
        ],
      }),
    );
    await act(async () => undefined); // the pictures resolve from the cache

    expect(screen.getByText('Hi Budi Santoso,')).toBeTruthy();
    // Markup in a title is expected as literal text, and a missing poster leaves just the blank
    // that precedes a name.
    expect(cardTexts()).toEqual([
      ['Libur Idul Fitri', ' Sari Wulandari', ' 2026-05-04T09:15:00.000000Z'],
      ['Pelatihan K3 <b>wajib</b>', ' Dewi Lestari', ' 2026-05-04T09:15:00.000000Z'],
      ['Donor darah', ' HRD', ' 2026-05-04T09:15:00.000000Z'],
      ['Tanpa pengirim', ' ', ' 2026-05-04T09:15:00.000000Z'],
      ['Tautan luar', ' Tamu', ' 2026-05-04T09:15:00.000000Z'],
    ]);
    const fallback = settings.defaultAvatarUrl;
    // Only the relative path is joined to the back end's address. A null, an empty text, a missing
    // user and a full address on another host each give the default picture.
    expect(pictureAddresses()).toEqual([`${domain}photos/2.png`, fallback, fallback, fallback, fallback]);
    expect(fake.requests[0].body).toBe(JSON.stringify({ user_id: 1, division_id: 3, type: 1 }));

    // A card is pressable, and pressing it opens nothing.
    await act(async () => fireEvent.press(screen.getByText('Donor darah')));
    expect(screen.getByText('Donor darah')).toBeTruthy();
    // Still the one request that loaded the list, so the press fetched nothing.
    expect(fake.requests).toHaveLength(1);
  });

  // The last column says whether the unreachable message is due: only for the lost answer, while a
  // refusal and malformed data stay silent.
  it.each<[string, Reply, boolean]>([
    ['a refused list', jsonAnswer(401, { message: 'Unauthenticated.' }), false],
    ['a 200 without a "data" list', jsonAnswer(200, { success: true, data: 'none' }), false],
    ['a lost answer', dropped, true],
  ])('%s shows the greeting and no cards, not the busy indicator', async (_case, reply, reported) => {
    await openAnnouncements(reply);
    expect(screen.getByText('Hi Budi Santoso,')).toBeTruthy();
    expect(screen.queryAllByTestId('announcement-card')).toHaveLength(0);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    // Comparing with the flag checks both ways, so the silent cases fail if the message does
    // appear.
    expect(screen.queryByText(SERVER_UNREACHABLE) !== null).toBe(reported);
  });
});
