import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BackendError } from '../../helper/backend';
import { useDialogs } from '../../navigation/dialog_layer';
import { type PageStackActions, usePageStack } from '../../navigation/page_stack';
import { failureMessage } from './action_failure';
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

export interface ScreenFrame {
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
}

const defaultFailureDialog = (message: string) => (
  <TitledDialog title="Gagal" message={message} buttonLabel="Ok" />
);

/**
 * The state and actions every screen shares. After the screen has gone, its updates change nothing and
 * its navigation and dialogs do nothing.
 */
export function useScreenFrame(options: { ownListFlag?: boolean } = {}): ScreenFrame {
  const [isLoading, setIsLoading] = useState(false);
  const [ownListLoading, setOwnListLoading] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const mounted = useRef(true);
  const childOpen = useRef(false);
  const actionRunning = useRef(false);
  /** Whether the running action set the busy flag, so that its end clears it. */
  const busyOwnedByAction = useRef(false);
  const newestLoad = useRef(0);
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

  const reportFailure = (error: unknown, dialog: (message: string) => ReactNode) => {
    const message = failureMessage(error);
    if (message === null) {
      pages.makeOnly('login-screen');
      return;
    }
    if (!(error instanceof BackendError)) console.warn('Screen action failed', error);
    showDialogWhileMounted(dialog(message));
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

  const runLoad: ScreenFrame['runLoad'] = async (load, loadOptions = {}) => {
    if (!mounted.current) return;
    const ticket = (newestLoad.current += 1);
    const isNewest = () => mounted.current && newestLoad.current === ticket;
    setListFlag(true);
    try {
      await load(isNewest);
    } catch (error) {
      if (isNewest()) reportFailure(error, loadOptions.failureDialog ?? defaultFailureDialog);
    } finally {
      if (isNewest()) setListFlag(false);
    }
  };

  return {
    isLoading,
    isListLoading: ownListFlag ? ownListLoading : isLoading,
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
