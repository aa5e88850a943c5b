import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDialogs } from '../../navigation/dialog_layer';
import { type PageStackActions, usePageStack } from '../../navigation/page_stack';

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
  /** Closes the screen's page with the result true. */
  popWithTrue(): void;
  /** Page actions that do nothing once the screen has gone. */
  pages: PageStackActions;
  /** Opens a dialog above every page, unless the screen has gone. */
  showDialog(content: ReactNode): void;
  isMounted(): boolean;
}

/**
 * The state and actions every screen shares. After the screen has gone, its updates change nothing and
 * its navigation and dialogs do nothing.
 */
export function useScreenFrame(options: { ownListFlag?: boolean } = {}): ScreenFrame {
  const [isLoading, setIsLoading] = useState(false);
  const [ownListLoading, setOwnListLoading] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stack = usePageStack();
  const { showDialog } = useDialogs();
  const ownListFlag = options.ownListFlag === true;

  const whileMounted = useCallback(
    <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) action(...args);
      },
    [],
  );

  const pages = useMemo<PageStackActions>(
    () => ({
      push: whileMounted(stack.push),
      pushFullScreen: whileMounted(stack.pushFullScreen),
      replace: whileMounted(stack.replace),
      makeOnly: whileMounted(stack.makeOnly),
      pop: whileMounted(stack.pop),
      popWithTrue: whileMounted(stack.popWithTrue),
      pushForResult: (name, options, ...args) =>
        mounted.current ? stack.pushForResult(name, options, ...args) : Promise.resolve(undefined),
    }),
    [stack, whileMounted],
  );

  const setListFlag = ownListFlag ? setOwnListLoading : setIsLoading;
  return {
    isLoading,
    isListLoading: ownListFlag ? ownListLoading : isLoading,
    isExpanded,
    setLoadingTrue: () => setIsLoading(true),
    setLoadingFalse: () => setIsLoading(false),
    setListLoadingTrue: () => setListFlag(true),
    setListLoadingFalse: () => setListFlag(false),
    openChooser: () => setIsExpanded(true),
    closeChooser: () => setIsExpanded(false),
    popCurrentRoute: pages.pop,
    popWithTrue: pages.popWithTrue,
    pages,
    showDialog: (content) => {
      if (mounted.current) showDialog(content);
    },
    isMounted: () => mounted.current,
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
