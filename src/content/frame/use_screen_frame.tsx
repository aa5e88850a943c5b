import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AuthModels, type UserData } from '../../helper/auth_service';
import { BackendError } from '../../helper/backend';
import { useDialogs } from '../../navigation/dialog_layer';
import { type PageStackActions, usePageStack } from '../../navigation/page_stack';
import { failureMessage, failureTitle } from './action_failure';
import { TitledDialog } from './dialogs';

export interface ActionOptions {
  /**
   * Whether the busy flag is set for the whole action; on by default. Off, the action may still set it
   * for its later steps with `setLoadingTrue`, and the runner clears it when the action ends.
   */
  busy?: boolean;
  /** The dialog that reports a failed action; the "Gagal" dialog by default. */
  failureDialog?(message: string): ReactNode;
}

export interface LoadOptions {
  /** The dialog that reports a failed load; the "Gagal" dialog by default. */
  failureDialog?(message: string): ReactNode;
}

/** What a screen's start-up does once the user data map has been read. */
export type StartUpSteps<T = unknown> = (user: UserData, isNewest: () => boolean) => T;

export interface FrameOptions {
  /** The screen has a list flag of its own (`isListLoading`), apart from the page busy flag. */
  ownListFlag?: boolean;
  /**
   * The screen has a start-up (`startUp` or `startUpDetail`): its page is busy from the first frame on,
   * so it is never shown with its empty values.
   */
  startsBusy?: boolean;
}

export interface ScreenFrame {
  /** The page busy flag: set by the busy setters, by an action, and while the start-up runs. */
  isLoading: boolean;
  /** The data-loading flag of screens that have one of their own; elsewhere the same as `isLoading`. */
  isListLoading: boolean;
  /** The open state of the screen's chooser (a type list or a picker). */
  isExpanded: boolean;
  setLoadingTrue(): void;
  setLoadingFalse(): void;
  setListLoadingTrue(): void;
  setListLoadingFalse(): void;
  openChooser(): void;
  closeChooser(): void;
  /** Closes the screen's page without a result. */
  popCurrentRoute(): void;
  /**
   * Closes the screen's page with the result true. Called after the page has gone (its write outlived
   * it), it only marks the answer, so the opener still reloads.
   */
  popWithTrue(): void;
  /**
   * Page actions that do nothing once the screen has gone. A push is ignored while a page this screen
   * pushed earlier is still on the stack, so a double tap opens one page; once that page has left, the
   * screen opens pages again, whatever still runs in it.
   */
  pages: PageStackActions;
  /** Opens a dialog above every page, unless the screen has gone. */
  showDialog(content: ReactNode): void;
  isMounted(): boolean;
  /**
   * Runs a user action: a second one while it runs is ignored; the busy flag is set and always cleared;
   * a failed exchange becomes the failure dialog; a refused session opens the sign-in screen. Never
   * rejects. A page closed while its action runs answers its opener once the action has ended.
   */
  runAction(action: () => Promise<unknown>, options?: ActionOptions): Promise<void>;
  /**
   * Runs a load of the screen's data with the list flag set. A load started later makes this one's
   * answer stale: `isNewest()` turns false, and only the newest load clears the flag or reports a failure.
   * Never rejects.
   */
  runLoad(load: (isNewest: () => boolean) => Promise<unknown>, options?: LoadOptions): Promise<void>;
  /**
   * The screen's start-up (`_startUp`): reads the user data map, then runs `steps` with it, the page busy
   * meanwhile. A failure stops it, clears the busy flag and is reported as a load's is. A start-up run
   * again makes the earlier one stale, as `runLoad` does; loads the steps start run on their own. Never
   * rejects.
   */
  startUp(steps?: StartUpSteps): Promise<void>;
  /**
   * A detail page's start-up: as `startUp`, with steps that answer whether the page's record was read.
   * When it was not (refused, or failed), `detailUnavailable` is set before the page shows.
   */
  startUpDetail(read: StartUpSteps<Promise<boolean>>): Promise<void>;
  /** The detail page's record could not be read: the page says so in place of its card. */
  detailUnavailable: boolean;
}

const defaultFailureDialog = (message: string, title: string) => (
  <TitledDialog title={title} message={message} buttonLabel="Ok" />
);

/**
 * The state and actions every screen shares. After the screen has gone, its updates change nothing and
 * its navigation and dialogs do nothing.
 */
export function useScreenFrame(options: FrameOptions = {}): ScreenFrame {
  const [isLoading, setIsLoading] = useState(false);
  // Apart from the busy flag, so an action that ends meanwhile does not show the page before its data.
  const [isStartingUp, setIsStartingUp] = useState(options.startsBusy === true);
  const [detailUnavailable, setDetailUnavailable] = useState(false);
  const [ownListLoading, setOwnListLoading] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const mounted = useRef(true);
  const childOpen = useRef(false);
  const actionRunning = useRef(false);
  /** Whether the running action set the busy flag, so that its end clears it. */
  const busyOwnedByAction = useRef(false);
  const newestLoad = useRef(0);
  const newestStartUp = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stack = usePageStack();
  const { showDialog } = useDialogs();
  const ownListFlag = options.ownListFlag === true;

  const pages = useMemo<PageStackActions>(() => {
    const whileMounted =
      <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) action(...args);
      };
    const pushForResult: PageStackActions['pushForResult'] = (name, pushOptions, ...args) => {
      if (!mounted.current || childOpen.current) return Promise.resolve(undefined);
      childOpen.current = true;
      return stack.pushForResult(
        name,
        {
          ...pushOptions,
          onLeave: () => {
            childOpen.current = false;
            pushOptions.onLeave?.();
          },
        },
        ...args,
      );
    };
    return {
      push: (name, ...args) => void pushForResult(name, {}, ...args),
      pushFullScreen: (name, ...args) => void pushForResult(name, { fullScreen: true }, ...args),
      pushForResult,
      replace: whileMounted(stack.replace),
      makeOnly: whileMounted(stack.makeOnly),
      pop: whileMounted(stack.pop),
      popWithTrue: () => {
        if (mounted.current) stack.popWithTrue();
        else stack.markResultTrue();
      },
      markResultTrue: stack.markResultTrue,
      holdResult: stack.holdResult,
    };
  }, [stack]);

  const showDialogWhileMounted = useCallback(
    (content: ReactNode) => {
      if (mounted.current) showDialog(content);
    },
    [showDialog],
  );

  const reportFailure = (error: unknown, dialog: (message: string, title: string) => ReactNode) => {
    const message = failureMessage(error);
    if (message === null) {
      pages.makeOnly('login-screen');
      return;
    }
    if (!(error instanceof BackendError)) console.warn('Screen action failed', error);
    showDialogWhileMounted(dialog(message, failureTitle(error)));
  };

  const setListFlag = ownListFlag ? setOwnListLoading : setIsLoading;

  const runAction: ScreenFrame['runAction'] = (action, actionOptions = {}) => {
    if (actionRunning.current || !mounted.current) return Promise.resolve();
    actionRunning.current = true;
    busyOwnedByAction.current = actionOptions.busy !== false;
    if (busyOwnedByAction.current) setIsLoading(true);
    const run = (async () => {
      try {
        await action();
      } catch (error) {
        reportFailure(error, actionOptions.failureDialog ?? defaultFailureDialog);
      } finally {
        actionRunning.current = false;
        if (busyOwnedByAction.current && mounted.current) setIsLoading(false);
        busyOwnedByAction.current = false;
      }
    })();
    pages.holdResult(run);
    return run;
  };

  /** Runs `load` with its flag set; a later run counted on the same `newest` makes this one stale. */
  const runNewest = async (
    newest: RefObject<number>,
    setFlag: (value: boolean) => void,
    load: (isNewest: () => boolean) => Promise<unknown>,
    loadOptions: LoadOptions,
  ) => {
    if (!mounted.current) return;
    const ticket = (newest.current += 1);
    const isNewest = () => mounted.current && newest.current === ticket;
    setFlag(true);
    try {
      await load(isNewest);
    } catch (error) {
      if (isNewest()) reportFailure(error, loadOptions.failureDialog ?? defaultFailureDialog);
    } finally {
      if (isNewest()) setFlag(false);
    }
  };

  const runLoad: ScreenFrame['runLoad'] = (load, loadOptions = {}) =>
    runNewest(newestLoad, setListFlag, load, loadOptions);

  /** `steps` run once the user data map is in, unless a later start-up has begun meanwhile. */
  const withUser =
    (steps: StartUpSteps) =>
    async (isNewest: () => boolean): Promise<void> => {
      const user = await AuthModels.userData();
      if (isNewest()) await steps(user, isNewest);
    };

  const startUp: ScreenFrame['startUp'] = (steps = () => undefined) =>
    runNewest(newestStartUp, setIsStartingUp, withUser(steps), {});

  const startUpDetail: ScreenFrame['startUpDetail'] = (read) =>
    runNewest(
      newestStartUp,
      setIsStartingUp,
      async (isNewest) => {
        let wasRead = false;
        try {
          await withUser(async (user) => {
            wasRead = await read(user, isNewest);
          })(isNewest);
        } finally {
          if (isNewest()) setDetailUnavailable(!wasRead);
        }
      },
      {},
    );

  const pageBusy = isLoading || isStartingUp;
  return {
    isLoading: pageBusy,
    isListLoading: ownListFlag ? ownListLoading : pageBusy,
    isExpanded,
    setLoadingTrue: () => {
      if (actionRunning.current) busyOwnedByAction.current = true;
      setIsLoading(true);
    },
    setLoadingFalse: () => setIsLoading(false),
    setListLoadingTrue: () => setListFlag(true),
    setListLoadingFalse: () => setListFlag(false),
    openChooser: () => setIsExpanded(true),
    closeChooser: () => setIsExpanded(false),
    popCurrentRoute: pages.pop,
    popWithTrue: pages.popWithTrue,
    pages,
    showDialog: showDialogWhileMounted,
    isMounted: () => mounted.current,
    runAction,
    runLoad,
    startUp,
    startUpDetail,
    detailUnavailable,
  };
}

/** Runs the screen's loader once, when the screen is first shown. */
export function useStartUp(startUp: () => unknown): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Loaders handle their own failures; this only keeps a missed one from going unhandled.
    Promise.resolve(startUp()).catch((error: unknown) => console.warn('Screen start-up failed', error));
    // Once per screen: the loader of the first render is the one that runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
