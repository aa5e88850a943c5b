/*
 * Runs the thread list against a fake back end, opened from a page beneath it as in the app. A
 * reply is queued first, then the page is opened and the screen and the recorded requests are
 * inspected. The cases cover a filled list, the way into a thread and back, and three kinds of
 * failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePageParams } from '../../navigation/page_stack';
import { sessionStore } from '../../platform/session_store';
import { awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { dropped, type FakeFetch, jsonAnswer, type Reply, signedInFakeFetch } from '../../testing/fake_fetch';
import { renderPages } from '../../testing/render_app';
import { SERVER_UNREACHABLE } from '../frame/dialogs';
import { ForumIndex } from './forum_index';

let fake: FakeFetch;

// The stored name feeds the greeting, and the two ids reappear in the body of the list request.
beforeEach(async () => {
  fake = await signedInFakeFetch();
  const store = await sessionStore();
  store.setString('name', 'Sari Wulandari');
  store.setInt('userid', 2);
  store.setInt('divisionid', 4);
});
afterEach(() => fake.restore());

/**
 * Takes the place of the real thread page and prints the forumId it was given, so a test can tell
 * which thread a card opened.
 */
function ThreadStandIn() {
  const { forumId } = usePageParams<'forum-view'>();
  return <Text testID="thread-page">{`thread ${forumId}`}</Text>;
}

/**
 * The reply has to be queued before the page opens, because the list is requested as soon as the
 * page is shown.
 */
async function openForum(reply: Reply) {
  fake.reply(reply);
  const opener = awaitedPage('forum-index');
  renderPages('index-screen', {
    'index-screen': opener.Opener,
    'forum-index': ForumIndex,
    'forum-view': ThreadStandIn,
  });
  await opener.open();
  await screen.findByText('FORUM', { exact: true, ...EXACTLY });
}

/**
 * The ids differ from the list positions, so passing an index in place of an id would be noticed.
 * The count of 0 checks that a zero is printed and not dropped.
 */
const THREADS = [
  { id: 31, title: 'Jadwal piket Lebaran', user: { name: 'Budi Santoso' }, comment: 0 },
  { id: 47, title: 'Kopi & café — rekomendasi? ☕', user: { name: 'Dewi Lestari' }, comment: 12 },
];

describe('ForumIndex', () => {
  it('lists the threads with their creator and comment count; a card opens its own thread', async () => {
    await openForum(jsonAnswer(200, { success: true, data: THREADS }));
    expect(screen.getByText('Hi Sari Wulandari,')).toBeTruthy();
    expect(screen.getByText('Di buat oleh Dewi Lestari')).toBeTruthy();
    expect(screen.getByText(' 0', EXACTLY)).toBeTruthy();
    expect(screen.getByText(' 12', EXACTLY)).toBeTruthy();
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(fake.requests[0].body).toBe(JSON.stringify({ user_id: 2, division_id: 4, type: 0 }));

    await act(async () => fireEvent.press(screen.getByText('Kopi & café — rekomendasi? ☕')));
    expect(screen.getByTestId('thread-page').props.children).toBe('thread 47');

    // Back on the list nothing is loaded again.
    await pressBack();
    expect(screen.getByText('Jadwal piket Lebaran')).toBeTruthy();
    expect(fake.requests).toHaveLength(1);
  });

  // The last column says whether the unreachable-server dialog is expected: a lost answer raises
  // it, while an answer that arrives but is refused or lacks its list stays silent.
  it.each<[string, Reply, boolean]>([
    ['a refused list', jsonAnswer(500, { success: false }), false],
    ['a 200 without a "data" list', jsonAnswer(200, { success: true }), false],
    ['a lost answer', dropped, true],
  ])('%s shows the greeting and no threads, not the busy indicator', async (_case, reply, reported) => {
    await openForum(reply);
    expect(screen.getByText('Hi Sari Wulandari,')).toBeTruthy();
    expect(screen.queryAllByTestId('thread-card')).toHaveLength(0);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.queryByText(SERVER_UNREACHABLE) !== null).toBe(reported);
  });
});
