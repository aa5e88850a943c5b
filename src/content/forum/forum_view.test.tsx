/*
 * Exercises the thread page through what a user sees and what goes over the wire. Most cases queue
 * replies on a fake fetch, open the page over an opener, type, press send, and then compare the
 * bubbles, the box, the dialogs and the request paths. Replies must be queued before the action
 * that uses them, in the order the page asks for them. The cases that depend on exact timing
 * replace the forum service's methods with promises they settle by hand. Much of the file is about
 * a post whose answer is lost, where the page must find out from the thread whether the comment
 * was stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BackendError } from '../../helper/backend';
import { type CommentRow, ForumModels } from '../../helper/forum_service';
import { sessionStore } from '../../platform/session_store';
import { awaitedPage } from '../../testing/awaited_page';
import { dropped, type FakeFetch, jsonAnswer, type Reply, signedInFakeFetch } from '../../testing/fake_fetch';
import { fakeClockForEachTest, LOST_ANSWERS, pastTheWaits } from '../../testing/lost_answers';
import { renderPages } from '../../testing/render_app';
import { deferred, settle } from '../../testing/timing';
import { WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from '../frame/action_failure';
import { SERVER_UNREACHABLE } from '../frame/dialogs';
import { ForumView } from './forum_view';

/** The brand orange and blue at alpha 25 of 255. */
const OWN_TINT = '#f7920219';
const OTHERS_TINT = '#4770a819';
/**
 * Stored as the session's user id before each test, so rows with this number count as the user's
 * own.
 */
const OWN_ID = 12;
const THREAD = 5;

/**
 * The author id is typed unknown so that a case can pass one of the wrong type, such as the string
 * "12".
 */
const comment = (user_id: unknown, name: string, text: string) => ({
  id: Math.random(),
  forum_id: THREAD,
  user_id,
  user: { name },
  created_at: '2026-05-04 09:15:00',
  comment: text,
});
/**
 * One row of the user's own and one of somebody else's. New comments are put in front of these, as
 * the lowest bubble is the first row.
 */
const EARLIER = [comment(OWN_ID, 'Sari', 'Siap'), comment(13, 'Budi', 'Besok jam 9')];
const listOf = (rows: unknown[]): Reply => jsonAnswer(200, { success: true, data: rows });
const ACCEPTED = jsonAnswer(200, { success: true, message: 'Komentar terkirim' });

let fake: FakeFetch;

// Runs before the page is rendered, since start-up takes the greeting's name and the user's id
// from the session.
beforeEach(async () => {
  fake = await signedInFakeFetch();
  const store = await sessionStore();
  store.setString('name', 'Sari Wulandari');
  store.setInt('userid', OWN_ID);
});
afterEach(() => fake.restore());

/** Opens the thread from a page beneath it, as the thread list does. */
async function openThread() {
  const opener = awaitedPage('forum-view', {}, { forumId: THREAD });
  renderPages('index-screen', { 'index-screen': opener.Opener, 'forum-view': ForumView });
  await opener.open();
}

const isBusy = () => screen.queryByTestId('progress-indicator') !== null;
/**
 * The title belongs to the banner, which is not drawn while the page is busy, so finding it also
 * means that loading has ended.
 */
const whenShown = () => screen.findByText('DETAIL FORUM');
const bubbles = () => screen.queryAllByTestId('comment-bubble');
/**
 * A bubble holds its texts in the order name, time, comment, so index 2 is the comment. Reading
 * the prop gives the text exactly as passed, blanks and line breaks included.
 */
const shownComments = () => bubbles().map((bubble) => within(bubble).getAllByText(/.*/)[2].props.children);
const tints = () => bubbles().map((bubble) => StyleSheet.flatten(bubble.props.style).backgroundColor);
const box = () => screen.getByTestId('message-box');
/**
 * Replaces the whole content of the box, as changeText reports the full text and not the keys
 * added.
 */
const type = (text: string) => act(async () => fireEvent.changeText(box(), text));
const pressSend = () => act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
const closeDialogs = async () => {
  // Pressed in reverse order of rendering, so that the dialog opened last is closed first.
  for (const barrier of screen.queryAllByTestId('dialog-barrier').reverse()) {
    await act(async () => fireEvent.press(barrier));
  }
};
/**
 * Cuts everything up to and including "/api/v1/", which leaves paths such as
 * "forum/list_chat_forum".
 */
const requestPaths = () => fake.requests.map((request) => request.url.replace(/^.*\/api\/v1\//, ''));

/**
 * Lets promise work run until `mock` has been called, as a phone runs it: outside React's act, so that
 * React redraws later, on its own scheduler, and not before the promise work goes on.
 */
async function untilCalled(mock: jest.SpyInstance) {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const inAct = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // Each turn lets one round of promise callbacks run. The limit of 100 ends the wait when the
    // call does not come, and the expectation below then fails the test.
    for (let turn = 0; turn < 100 && mock.mock.calls.length === 0; turn += 1) await Promise.resolve();
  } finally {
    // Put back even after a failure, because the flag is global and later tests rely on it.
    scope.IS_REACT_ACT_ENVIRONMENT = inAct;
  }
  expect(mock).toHaveBeenCalledTimes(1);
}

describe('ForumView', () => {
  it('shows the comments in the back end order, tinted by author', async () => {
    // The four rows cover the author check: the user's numeric id, the same id as a string, no id
    // at all, and another user's id.
    fake.reply(
      listOf([
        comment(OWN_ID, 'Sari', 'A'),
        comment(String(OWN_ID), 'Sari', 'B'),
        { user: { name: 'Tamu' }, created_at: '2026-05-04 09:16:00', comment: 'C' },
        comment(13, 'Budi', 'D'),
      ]),
    );
    await openThread();
    await whenShown();
    expect(screen.getByText('Hi Sari Wulandari,')).toBeTruthy();
    // The list is drawn bottom-up: the first row is the lowest bubble.
    expect(screen.getByTestId('comment-list').props.inverted).toBe(true);
    expect(shownComments()).toEqual(['A', 'B', 'C', 'D']);
    // Only a numeric author id equal to the user's marks a comment as their own.
    expect(tints()).toEqual([OWN_TINT, OTHERS_TINT, OTHERS_TINT, OTHERS_TINT]);
    expect(JSON.parse(fake.requests[0].body!)).toEqual({ forum_id: THREAD });
  });

  it.each(['Sampai jumpa, Ñoño 👋\n  baris dua ', ''])(
    'a double tap posts %j once, as typed; once accepted the box clears and the comments reload',
    async (text) => {
      fake.reply(listOf(EARLIER));
      await openThread();
      await whenShown();
      await type(text);

      fake.reply(ACCEPTED, listOf([comment(OWN_ID, 'Sari', text), ...EARLIER]));
      // Both presses share one act, so the second arrives before the first has finished. The three
      // paths expected below show that it posted nothing.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Kirim'));
        fireEvent.press(screen.getByLabelText('Kirim'));
      });
      await waitFor(() => expect(shownComments()).toEqual([text, 'Siap', 'Besok jam 9']));

      expect(requestPaths()).toEqual([
        'forum/list_chat_forum',
        'forum/post_chat_forum',
        'forum/list_chat_forum',
      ]);
      // Compared as a string, so the order of the keys and the untrimmed text count too.
      expect(fake.requests[1].body).toBe(JSON.stringify({ forum_id: THREAD, chat: text, user_id: OWN_ID }));
      expect(box().props.value).toBe('');
      expect(isBusy()).toBe(false);
    },
  );

  // After a lost one the same comment re-reads first: the back end may have stored it since.
  it.each<[string, Reply[], string | null, Reply[]]>([
    ['refused with a 200 saying "success": false', [jsonAnswer(200, { success: false })], null, []],
    ['refused with 422', [jsonAnswer(422, { success: false, message: 'Komentar kosong' })], null, []],
    [
      'lost on the way, and not in the thread since',
      [dropped, listOf(EARLIER)],
      WRITE_NOT_RECORDED,
      [listOf(EARLIER)],
    ],
  ])(
    'a comment %s keeps its text and the comments, and can be sent again',
    async (_case, replies, dialog, reReadFirst) => {
      fake.reply(listOf(EARLIER));
      await openThread();
      await whenShown();
      await type('Setuju');

      fake.reply(...replies);
      await pressSend();
      await whenShown();
      expect(box().props.value).toBe('Setuju');
      expect(shownComments()).toEqual(['Siap', 'Besok jam 9']);
      // A refusal opens no dialog; the lost comment does, because the user has to know that it was
      // not stored.
      if (dialog === null) expect(screen.queryByRole('alert')).toBeNull();
      else expect(screen.getByText(dialog)).toBeOnTheScreen();
      // The first reply answers the post and any further one a re-read. A refusal has one reply
      // and so no re-read; the lost comment has two and so one.
      const reReads = replies.slice(1).map(() => 'forum/list_chat_forum');
      expect(requestPaths()).toEqual(['forum/list_chat_forum', 'forum/post_chat_forum', ...reReads]);

      // For the lost comment the second press first reads the thread, finds nothing new and then
      // posts, so it needs three replies; a refused one needs two.
      fake.reply(...reReadFirst, ACCEPTED, listOf([comment(OWN_ID, 'Sari', 'Setuju'), ...EARLIER]));
      await pressSend();
      await waitFor(() => expect(shownComments()).toEqual(['Setuju', 'Siap', 'Besok jam 9']));
      expect(box().props.value).toBe('');
      expect(requestPaths().filter((path) => path === 'forum/post_chat_forum')).toHaveLength(2);
    },
  );

  it.each<[string, Reply, boolean]>([
    ['refused', jsonAnswer(500, { success: false }), false],
    ['lost on the way', dropped, true],
  ])(
    'an accepted comment whose reload is %s clears the box and keeps the earlier comments',
    async (_case, reload, reported) => {
      fake.reply(listOf(EARLIER));
      await openThread();
      await whenShown();
      await type('Setuju');

      fake.reply(ACCEPTED, reload);
      await pressSend();
      await whenShown();
      expect(box().props.value).toBe('');
      expect(shownComments()).toEqual(['Siap', 'Besok jam 9']);
      expect(isBusy()).toBe(false);
      // A reload that is refused passes silently, while one that gets no answer is reported.
      // Neither puts the posted text back into the box.
      expect(screen.queryByText(SERVER_UNREACHABLE) !== null).toBe(reported);
    },
  );

  describe('a comment whose answer never came', () => {
    fakeClockForEachTest();
    const SENT = comment(OWN_ID, 'Sari', 'Siap');

    it.each(LOST_ANSWERS)(
      '%s, yet in the thread since: counts as posted, the box clears and the comments reload',
      async (_case, lost) => {
        fake.reply(listOf(EARLIER));
        await openThread();
        await whenShown();
        // The same words as an earlier comment of the user's: only one more of them shows it was posted.
        await type('Siap');

        // The first list answers the check for the lost comment and the second the reload. Before
        // the press the thread held one "Siap" of the user's; the check finds two, so the new one
        // was stored.
        fake.reply(lost, listOf([SENT, ...EARLIER]), listOf([SENT, ...EARLIER]));
        await pressSend();
        await pastTheWaits();

        expect(requestPaths()).toEqual([
          'forum/list_chat_forum',
          'forum/post_chat_forum',
          'forum/list_chat_forum',
          'forum/list_chat_forum',
        ]);
        expect(box().props.value).toBe('');
        expect(shownComments()).toEqual(['Siap', 'Siap', 'Besok jam 9']);
        expect(screen.queryByRole('alert')).toBeNull();
      },
    );

    // A blank typed after the message does not make it another comment: the back end stores it tidied.
    it.each(['Siap', 'Siap '])(
      'dropped and not in the thread, then pressed again as %p once it shows there: posted once, the box clears',
      async (again) => {
        fake.reply(listOf(EARLIER));
        await openThread();
        await whenShown();
        await type('Siap');
        // The re-read equals what the page had already shown, so the count of "Siap" is unchanged
        // and the page says it was not recorded.
        fake.reply(dropped, listOf(EARLIER));
        await pressSend();
        await pastTheWaits();
        expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();

        await type(again);
        // No reply for a post is queued: the second press reads first, finds the extra "Siap", and
        // goes straight on to the reload. The five paths below hold a single post.
        fake.reply(listOf([SENT, ...EARLIER]), listOf([SENT, ...EARLIER]));
        await pressSend();
        await pastTheWaits();

        expect(requestPaths()).toEqual([
          'forum/list_chat_forum',
          'forum/post_chat_forum',
          'forum/list_chat_forum',
          'forum/list_chat_forum',
          'forum/list_chat_forum',
        ]);
        expect(box().props.value).toBe('');
        expect(shownComments()).toEqual(['Siap', 'Siap', 'Besok jam 9']);
      },
    );

    // The comment accepted since the last read counts: one "Oke" in the thread is that one, not this.
    it.each<[string, Reply]>([
      ['answers 503', jsonAnswer(503, { success: false, message: 'Service Unavailable' })],
      ['is lost', dropped],
    ])(
      'after an accepted comment whose reload %s, the same words lost and not stored are said not recorded; a retry posts them once',
      async (_case, reload) => {
        const OKE = comment(OWN_ID, 'Sari', 'Oke, saya ikut.');
        fake.reply(listOf(EARLIER));
        await openThread();
        await whenShown();
        await type('Oke, saya ikut.');
        // The post is accepted but the thread is not read again, so the page has to add this
        // comment to its own record of the thread.
        fake.reply(ACCEPTED, reload);
        await pressSend();
        await pastTheWaits();
        await closeDialogs();
        expect(box().props.value).toBe('');

        await type('Oke, saya ikut.');
        // The record already counts one "Oke", and the re-read shows one, so nothing was added.
        // Without that count the earlier comment would pass for this one and the text would be
        // lost from the box.
        fake.reply(dropped, listOf([OKE, ...EARLIER]));
        await pressSend();
        await pastTheWaits();
        expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
        expect(box().props.value).toBe('Oke, saya ikut.');

        await closeDialogs();
        // The retry reads the thread, still sees a single "Oke", posts, and then reloads with two.
        fake.reply(listOf([OKE, ...EARLIER]), ACCEPTED, listOf([OKE, OKE, ...EARLIER]));
        await pressSend();
        await pastTheWaits();
        expect(box().props.value).toBe('');
        expect(shownComments()).toEqual(['Oke, saya ikut.', 'Oke, saya ikut.', 'Siap', 'Besok jam 9']);
        // Three posts went out: the accepted one, the lost one and the retry. The thread holds
        // two, as the lost one was not stored.
        expect(requestPaths().filter((path) => path === 'forum/post_chat_forum')).toHaveLength(3);
      },
    );

    it('dropped, when the thread was never read: cannot tell an earlier comment of the same words, so says it is unconfirmed', async () => {
      // The first load fails, so the page opens without comments and has no record to compare a
      // re-read with.
      fake.reply(dropped);
      await openThread();
      await whenShown();
      await type('Siap');

      // The re-read holds the user's earlier "Siap", which the page had never shown.
      fake.reply(dropped, listOf(EARLIER));
      await pressSend();
      await pastTheWaits();

      expect(screen.getByText(WRITE_UNCONFIRMED)).toBeOnTheScreen();
      expect(box().props.value).toBe('Siap');
    });

    it('dropped, with the thread unreachable too: says it is unconfirmed and keeps the text', async () => {
      fake.reply(listOf(EARLIER));
      await openThread();
      await whenShown();
      await type('Siap');

      // The first drop loses the post's answer and the second the re-read that would have settled
      // the matter.
      fake.reply(dropped, dropped);
      await pressSend();
      await pastTheWaits();

      expect(screen.getByText(WRITE_UNCONFIRMED)).toBeOnTheScreen();
      // It may have been posted: the dialog does not call it a failure.
      expect(screen.getByText('Perhatian')).toBeOnTheScreen();
      expect(screen.queryByText('Gagal')).toBeNull();
      expect(box().props.value).toBe('Siap');
    });
  });

  it('a send pressed during the first load waits for it; the indicator stays until the post and its reload end', async () => {
    // Three promises settled by hand hold the page at each stage: first load, post, reload.
    const firstLoad = deferred<{ status: true; data: CommentRow[] }>();
    const post = deferred<boolean>();
    const reload = deferred<{ status: true; data: CommentRow[] }>();
    const getComment = jest
      .spyOn(ForumModels, 'getComment')
      .mockReturnValueOnce(firstLoad.promise)
      .mockReturnValueOnce(reload.promise);
    const postComment = jest.spyOn(ForumModels, 'postComment').mockReturnValue(post.promise);
    const row = (user_id: number, text: string): CommentRow => ({
      user_id,
      user: { name: 'Sari' },
      created_at: '2026-05-04 09:15:00',
      comment: text,
    });
    try {
      await openThread();
      // Never a greeting without its name: the first page is the busy indicator, beside the message bar.
      expect(isBusy()).toBe(true);
      expect(screen.queryByText(/^Hi /)).toBeNull();
      expect(screen.getByPlaceholderText('Type a message . . .')).toBeTruthy();
      await type('Halo');
      await pressSend();
      // The press is kept, not dropped: the action waits for the first load before it calls the
      // service.
      expect(postComment).not.toHaveBeenCalled();

      await act(async () => firstLoad.resolve({ status: true, data: [row(13, 'Pagi')] }));
      expect(postComment).toHaveBeenCalledWith('Halo', THREAD);
      // The start-up has ended, but the action waiting on the post still keeps the indicator up.
      expect(isBusy()).toBe(true);

      // What is typed while the post runs stays in the box.
      await type('Halo, semua');
      await act(async () => post.resolve(true));
      expect(isBusy()).toBe(true);
      await act(async () => reload.resolve({ status: true, data: [row(OWN_ID, 'Halo'), row(13, 'Pagi')] }));

      expect(isBusy()).toBe(false);
      expect(screen.getByText('Hi Sari Wulandari,')).toBeTruthy();
      expect(tints()).toEqual([OWN_TINT, OTHERS_TINT]);
      // Accepting "Halo" cuts those four characters off the front of "Halo, semua", and the rest
      // stays as an unsent draft.
      expect(box().props.value).toBe(', semua');
      expect(getComment).toHaveBeenCalledTimes(2);
    } finally {
      // The spies sit on an object shared by the whole file, so leaving them in place would feed
      // later tests mocked answers.
      getComment.mockRestore();
      postComment.mockRestore();
    }
  });

  it('a send pressed during the first load is judged against the comments that load returned', async () => {
    // The user's earlier "Siap" arrives with the first load; the same words are sent again and lost.
    const earlier: CommentRow = { user_id: OWN_ID, user: { name: 'Sari' }, created_at: '', comment: 'Siap' };
    const firstLoad = deferred<{ status: true; data: CommentRow[] }>();
    const post = deferred<boolean>();
    const getComment = jest
      .spyOn(ForumModels, 'getComment')
      .mockReturnValueOnce(firstLoad.promise)
      .mockResolvedValueOnce({ status: true, data: [earlier] });
    // Held open so that the test decides when the answer is lost, after the post has gone out.
    const postComment = jest.spyOn(ForumModels, 'postComment').mockReturnValue(post.promise);
    try {
      await openThread();
      await type('Siap');
      await pressSend();
      // The load ends, and the post goes out, before React has drawn the comments: as on a phone.
      firstLoad.resolve({ status: true, data: [earlier] });
      // The post is already under way here, so its comparison has to rest on the rows the load
      // returned and not on rows drawn on screen.
      await untilCalled(postComment);
      await act(async () => post.reject(new BackendError('cannot-connect', 'lost')));

      // The re-read shows only the earlier "Siap": this one was never stored.
      expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
      expect(box().props.value).toBe('Siap');
      // One call is the first load and the other the re-read after the loss; no reload follows a
      // comment that was not stored.
      expect(getComment).toHaveBeenCalledTimes(2);
    } finally {
      getComment.mockRestore();
      postComment.mockRestore();
    }
  });

  it.each([0, 300, 2000])(
    'with a keyboard %p high the panel is 65%% of the screen less the keyboard, never below zero, and the bar above it',
    async (keyboard) => {
      fake.reply(listOf(EARLIER));
      await openThread();
      await whenShown();
      // Emitting on React Native's own device emitter reaches the page's keyboard listeners as a
      // real keyboard event would.
      const emitter = jest.requireActual<{ default: { emit(event: string, payload?: unknown): void } }>(
        'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
      ).default;
      await act(async () => emitter.emit('keyboardDidShow', { endCoordinates: { height: keyboard } }));

      const screenHeight = Dimensions.get('window').height;
      const panel = StyleSheet.flatten(screen.getByTestId('comment-panel').props.style);
      // In a window 1000 high the three keyboards give 650, 350 and 0; the last would be -1350
      // without the lower limit.
      expect(panel.height).toBeCloseTo(Math.max(0, screenHeight * 0.65 - keyboard));
      const bar = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
      // The page lifts the bar by the larger of keyboard and bottom inset, so this sum holds at a
      // keyboard of 0 only with no inset in the test.
      expect(bar.bottom).toBe(5 + keyboard);

      await act(async () => emitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
      // Hiding the keyboard must give the panel its full share back, whatever height it had shrunk
      // to.
      expect(StyleSheet.flatten(screen.getByTestId('comment-panel').props.style).height).toBeCloseTo(
        screenHeight * 0.65,
      );
      await settle();
    },
  );
});
