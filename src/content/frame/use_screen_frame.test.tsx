/*
 * Drives `useScreenFrame` through small probe screens that print its flags as text and offer its
 * actions as buttons. Work in progress is mostly a deferred promise that the test settles by hand,
 * so a test picks the moment and the order in which overlapping runs end. The probes read the
 * shared variables (`action`, `write`, `userData`) when they run, not when they render, so a test
 * may set them after the screen is up. Promises are settled inside `act`, which applies the state
 * updates that follow before the next expectation reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthModels, type UserData } from '../../helper/auth_service';
import { BackendError, type BackendErrorKind } from '../../helper/backend';
import type { PageResult } from '../../pages';
import { type AwaitedPage, awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { renderPages } from '../../testing/render_app';
import { press, TestButton } from '../../testing/test_button';
import { type Deferred, deferred } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { INSECURE_SERVER, SERVER_PROBLEM, SERVER_TIMEOUT, UNEXPECTED_FAILURE } from './action_failure';
import { SERVER_UNREACHABLE } from './dialogs';
import { type ScreenFrame, useScreenFrame } from './use_screen_frame';

/** The action the screen under test runs, set per test. */
let action: () => Promise<unknown>;
/**
 * Counted inside the callback given to `runAction`, so a press that the runner ignores leaves it
 * unchanged.
 */
let actionCalls = 0;

function ActionScreen() {
  const frame = useScreenFrame();
  return (
    <>
      <TestButton label="leave" onPress={() => frame.pages.replace('offline')} />
      <Text testID="busy">{frame.isLoading ? 'busy' : 'idle'}</Text>
      <TestButton
        label="act"
        onPress={() =>
          void frame.runAction(() => {
            // `action` is looked up here, at the press, which lets a test assign it after
            // `beforeEach` has rendered the screen.
            actionCalls += 1;
            return action();
          })
        }
      />
      <TestButton
        label="act later busy"
        onPress={() =>
          void frame.runAction(
            async () => {
              // This await moves `setLoadingTrue` past the synchronous start of `runAction`, where
              // `busy: false` has left the flag unowned. Setting it while the action runs hands it
              // to the action, and that ownership is why the runner clears it at the end.
              await Promise.resolve();
              frame.setLoadingTrue();
              await action();
            },
            { busy: false },
          )
        }
      />
    </>
  );
}

const busyText = () => screen.getByTestId('busy').props.children as string;

beforeEach(() => {
  actionCalls = 0;
  // The runner warns about errors that are not a `BackendError`, such as the `TypeError` row
  // below; the spy keeps that out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('runAction', () => {
  beforeEach(() => renderPages('index-screen', { 'index-screen': ActionScreen }));

  it('ignores a second press while the first runs, and is busy exactly while it runs', async () => {
    const pending = deferred();
    action = () => pending.promise;
    await press('act');
    // The runner marks itself as running in a ref before it calls the action, so this press
    // returns early and the count stays at 1.
    await press('act');
    expect(actionCalls).toBe(1);
    expect(busyText()).toBe('busy');
    await act(async () => pending.resolve());
    expect(busyText()).toBe('idle');
    // The deferred is already resolved, so this run ends at once; what counts is that the runner
    // accepted it, taking the count to 2.
    await press('act');
    expect(actionCalls).toBe(2);
  });

  it('clears a busy flag the action set for its later steps', async () => {
    const pending = deferred();
    action = () => pending.promise;
    await press('act later busy');
    expect(busyText()).toBe('busy');
    // A rejection takes the longer way out: the failure is reported first, and the `finally` block
    // then clears the flag.
    await act(async () => pending.reject(new BackendError('timeout', 'late')));
    expect(busyText()).toBe('idle');
  });

  it.each<[string, unknown, string]>([
    ['a time-out', new BackendError('timeout', 'late'), SERVER_TIMEOUT],
    ['no connection', new BackendError('cannot-connect', 'down'), SERVER_UNREACHABLE],
    ['an answer that is no JSON object', new BackendError('bad-data', 'html'), SERVER_PROBLEM],
    ['a failing server', new BackendError('server-error', '503'), SERVER_PROBLEM],
    ['a refused address', new BackendError('insecure-address', 'http'), INSECURE_SERVER],
    ['an unexpected error', new TypeError('x is undefined'), UNEXPECTED_FAILURE],
  ])('reports %s in the failure dialog and clears the busy flag', async (_case, error, message) => {
    action = () => Promise.reject(error);
    await press('act');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(busyText()).toBe('idle');
  });

  it.each<[string, unknown]>([
    ['a refused session', new BackendError('session-refused' satisfies BackendErrorKind, 'refused')],
    ['no stored token', new BackendError('no-token' satisfies BackendErrorKind, 'none')],
  ])('opens the sign-in screen on %s', async (_case, error) => {
    action = () => Promise.reject(error);
    await press('act');
    // For these two kinds the runner finds no message to show, so it makes the sign-in screen the
    // only page in place of opening a dialog.
    expect(screen.getByTestId('page-login-screen')).toBeTruthy();
    expect(screen.queryByText('Gagal')).toBeNull();
  });

  it('does nothing once the screen has gone mid-action', async () => {
    const pending = deferred();
    action = () => pending.promise;
    await press('act');
    // Leaving replaces the page and unmounts the probe while its action is pending. The late
    // rejection still reaches the runner, but both the dialog and the flag update check the
    // mounted ref first.
    await press('leave');
    await act(async () => pending.reject(new BackendError('timeout', 'late')));
    expect(screen.getByTestId('page-offline')).toBeTruthy();
    expect(screen.queryByText('Gagal')).toBeNull();
  });
});

describe('navigation from a screen', () => {
  let checkScreen: AwaitedPage;
  let write: Deferred<boolean>;

  function Opener() {
    const { pages } = useScreenFrame();
    return (
      <>
        <checkScreen.Opener />
        <TestButton label="push" onPress={() => pages.push('camera-screen')} />
        <TestButton
          label="open form"
          onPress={() =>
            void pages.pushForResult('check-screen', {}, { checkinTime: null, checkoutTime: null })
          }
        />
      </>
    );
  }

  /** A form whose send closes it with true once the write is accepted. */
  function Form() {
    const { runAction, popWithTrue } = useScreenFrame();
    return (
      <TestButton
        label="send"
        onPress={() =>
          void runAction(async () => {
            // If the page is still there, `popWithTrue` closes it; if it has gone, the call only
            // marks the answer. A refused write calls nothing, so the answer stays undefined.
            if (await write.promise) popWithTrue();
          })
        }
      />
    );
  }

  // A fresh awaited page and a fresh write for each test, made before rendering because `Opener`
  // uses `checkScreen` as it renders.
  beforeEach(() => {
    checkScreen = awaitedPage('check-screen', {}, { checkinTime: null, checkoutTime: null });
    write = deferred<boolean>();
    renderPages('index-screen', { 'index-screen': Opener, 'check-screen': Form });
  });

  it('opens one page for a double tap, and again once that page has gone', async () => {
    // Both presses share one `act`, so no render need come between them. The second is stopped by
    // a ref that the first set synchronously; a state value could still be the old one here.
    await act(async () => {
      fireEvent.press(screen.getByText('push'));
      fireEvent.press(screen.getByText('push'));
    });
    expect(screen.getAllByTestId('page-camera-screen')).toHaveLength(1);
    // Going back fires the pushed page's `onLeave`, which lifts the block on further pushes.
    await pressBack();
    await press('push');
    expect(screen.getAllByTestId('page-camera-screen')).toHaveLength(1);
  });

  it('opens a page at once after the page above has left, while its write still runs', async () => {
    await press('open form');
    await press('send');
    // The write is still pending, so the form's result is held back. The push below works because
    // the block ends when the page leaves, not when its result arrives.
    await pressBack();
    await press('push');
    expect(screen.getByTestId('page-camera-screen')).toBeTruthy();
  });

  it.each<[string, boolean, PageResult]>([
    ['accepted', true, true],
    ['refused', false, undefined],
  ])('answers its opener when a write outlives its page: %s', async (_case, accepted, expected) => {
    await checkScreen.open();
    await press('send');
    await pressBack();
    expect(screen.getByText('open')).toBeTruthy();
    // `runAction` handed its promise to `holdResult`, so the opener gets no answer, not even
    // undefined, until the write has ended.
    expect(checkScreen.answers).toEqual([]);
    await act(async () => write.resolve(accepted));
    expect(checkScreen.answers).toEqual([expected]);
    // The opener was not popped by the late answer.
    expect(screen.getByText('open')).toBeTruthy();
  });
});

describe('runLoad', () => {
  let loads: Deferred<string>[];
  let shown: string[];

  function ListScreen() {
    const { runLoad, isListLoading } = useScreenFrame();
    const reload = () =>
      void runLoad(async (isNewest) => {
        // Each run gets its own deferred, kept in order of start: `loads[0]` belongs to the first
        // press, `loads[1]` to the second.
        const load = deferred<string>();
        loads.push(load);
        const answer = await load.promise;
        if (isNewest()) shown.push(answer);
      });
    return (
      <>
        <Text testID="busy">{isListLoading ? 'busy' : 'idle'}</Text>
        <TestButton label="reload" onPress={reload} />
      </>
    );
  }

  beforeEach(() => {
    loads = [];
    shown = [];
    renderPages('index-screen', { 'index-screen': ListScreen });
  });

  it('shows only the newest answer when an older one arrives last', async () => {
    await press('reload');
    await press('reload');
    // The second load holds ticket 2, the current count, so its end clears the flag. The first
    // holds ticket 1, finds itself stale below and must neither add 'old' nor touch the flag.
    await act(async () => loads[1].resolve('new'));
    expect(busyText()).toBe('idle');
    await act(async () => loads[0].resolve('old'));
    expect(shown).toEqual(['new']);
  });

  it('stays busy until the newest load ends, and reports only its failure', async () => {
    await press('reload');
    await press('reload');
    // A stale load fails silently: its error opens no dialog, and the flag still belongs to the
    // second load.
    await act(async () => loads[0].reject(new BackendError('timeout', 'late')));
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(busyText()).toBe('busy');
    await act(async () => loads[1].reject(new BackendError('cannot-connect', 'down')));
    expect(screen.getByText(SERVER_UNREACHABLE)).toBeTruthy();
    expect(busyText()).toBe('idle');
  });
});

describe('startUp', () => {
  let userData: Deferred<UserData>;
  let steps: Deferred<boolean>[];
  let frame: ScreenFrame;
  /** What the steps of each start-up saw when they ran, in order. */
  let greeted: string[];

  function StartUpScreen() {
    const shown = useScreenFrame({ ownListFlag: true, startsBusy: true });
    // Without a dependency list the effect runs after every render, so `frame` is the object of
    // the latest one and tests can call its methods directly.
    useEffect(() => {
      frame = shown;
    });
    return (
      <>
        <Text testID="busy">{shown.isLoading ? 'busy' : 'idle'}</Text>
        <Text testID="list">{shown.isListLoading ? 'busy' : 'idle'}</Text>
        <Text testID="detail">{shown.detailUnavailable ? 'unavailable' : 'shown'}</Text>
      </>
    );
  }

  /** Steps that record the greeting and then wait for the test, the newest answer alone counting. */
  const recordedSteps = async (user: UserData, isNewest: () => boolean) => {
    // The deferred is stored only once the steps really run, so the length of `steps` tells how
    // many start-ups got past reading their user data.
    const step = deferred<boolean>();
    steps.push(step);
    const read = await step.promise;
    if (isNewest()) greeted.push(user.nama);
    return read;
  };

  const flagOf = (testID: string) => screen.getByTestId(testID).props.children as string;

  beforeEach(() => {
    userData = deferred<UserData>();
    steps = [];
    greeted = [];
    // The arrow function reads `userData` at each call, so it returns the promise made for the
    // current test.
    jest.spyOn(AuthModels, 'userData').mockImplementation(() => userData.promise);
    renderPages('index-screen', { 'index-screen': StartUpScreen });
  });

  it('keeps the page busy until the newest start-up ends; an earlier, slower one changes nothing', async () => {
    const earlier = deferred<UserData>();
    // Only the first call gets the slower promise; the second start-up falls back to `userData`.
    jest.mocked(AuthModels.userData).mockImplementationOnce(() => earlier.promise);
    await act(async () => {
      void frame.startUp(recordedSteps);
      void frame.startUp(recordedSteps);
    });
    await act(async () => earlier.resolve(userDataOf({ nama: 'Sari' })));
    // The first start-up is stale by the time its user arrives, so its steps are skipped.
    // `steps[0]` below therefore belongs to the second one.
    expect(steps).toHaveLength(0);
    expect(flagOf('busy')).toBe('busy');
    await act(async () => userData.resolve(userDataOf({ nama: 'Dewi' })));
    await act(async () => steps[0].resolve(true));
    expect(flagOf('busy')).toBe('idle');
    expect(greeted).toEqual(['Dewi']);
  });

  it('ends with its own steps: a load they start holds the list flag, not the page', async () => {
    const list = deferred();
    await act(async () => {
      // `void` makes the steps return undefined, so the start-up does not wait for the load.
      // Returning the load's promise would keep the page busy until the list arrived.
      void frame.startUp(() => void frame.runLoad(() => list.promise));
      userData.resolve(userDataOf({}));
    });
    expect(flagOf('busy')).toBe('idle');
    expect(flagOf('list')).toBe('busy');
  });

  it('keeps the page busy while it runs, also when an action ends meanwhile', async () => {
    const action = deferred();
    await act(async () => {
      void frame.startUp();
      void frame.runAction(() => action.promise);
    });
    // The action's end clears only its own busy flag. The start-up keeps a separate one, and the
    // page counts as busy while either is set.
    await act(async () => action.resolve());
    expect(flagOf('busy')).toBe('busy');
    await act(async () => userData.resolve(userDataOf({})));
    expect(flagOf('busy')).toBe('idle');
  });

  // The answers are functions because `steps[0]` does not exist until the start-up has its user
  // data. In the last row the steps never run, so there is nothing to settle and the record counts
  // as unread.
  it.each<[string, boolean, () => void, string, boolean]>([
    ['read', false, () => steps[0].resolve(true), 'shown', false],
    ['refused', false, () => steps[0].resolve(false), 'unavailable', false],
    ['failed', false, () => steps[0].reject(new BackendError('cannot-connect', 'down')), 'unavailable', true],
    ['without its user data', true, () => undefined, 'unavailable', true],
  ])(
    'a detail %s shows as such once the page is no longer busy',
    async (_case, noUser, answer, shown, reported) => {
      await act(async () => {
        void frame.startUpDetail(recordedSteps);
        // `startUpDetail` has run synchronously up to its wait for the user data, so this
        // rejection already has someone waiting for it.
        if (noUser) userData.reject(new BackendError('timeout', 'late'));
        else userData.resolve(userDataOf({}));
      });
      await act(async () => answer());
      expect(flagOf('busy')).toBe('idle');
      expect(flagOf('detail')).toBe(shown);
      // A refusal is an ordinary answer of false and opens no dialog; only a thrown error does,
      // although both mark the detail unavailable.
      expect(screen.queryByText('Gagal') !== null).toBe(reported);
    },
  );
});
