import {
  CommonActions,
  NavigationContainer,
  StackActions,
  useNavigation,
  useIsFocused,
  useNavigationContainerRef,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PageName, PageParams, PageResult } from '../pages';
import { addBackListener, useBackLevel } from '../platform/system_back';
import { useDialogShown } from './dialog_layer';
import { PageLoadBoundary } from './lazy_screen';
import { holdResult, openResult, setResult, settleResult } from './page_results';
import { PressGuard } from './press_guard';

/** Bookkeeping that travels with a page besides its own data. */
interface PageMeta {
  resultId?: string;
  fullScreen?: boolean;
}

type StackParams = { [N in PageName]: (PageParams[N] extends undefined ? object : PageParams[N]) & PageMeta };
type StackNavigation = NativeStackNavigationProp<StackParams>;
/** The data argument of a page action: none for a page without data. */
export type PageArgs<N extends PageName> = PageParams[N] extends undefined ? [] : [PageParams[N]];

const Stack = createNativeStackNavigator<StackParams>();

export type PageComponents = { [N in PageName]: ComponentType };

/**
 * Answers the page's opener once the page has left the stack, by whatever way. A page that has just come
 * to the top, or out from under a dialog, takes no press for a moment, so the second tap of a double tap
 * does not act on the page the first one opened or revealed. A screen whose code is still on its way
 * shows the busy indicator meanwhile, and one whose code could not be fetched offers another try.
 */
function withResult(Page: ComponentType): ComponentType {
  function PageHost() {
    const route = useRoute<RouteProp<StackParams>>();
    const resultId = (route.params as PageMeta | undefined)?.resultId;
    useEffect(() => () => settleResult(resultId), [resultId]);
    // Under an open dialog the page is not on top either: the dialog's closing tap, tapped twice, does not
    // act on what lay beneath it.
    const focused = useIsFocused();
    const underDialog = useDialogShown();
    const onTop = focused && !underDialog;
    // The same element each time: coming to the top or leaving it redraws the guard, not the page.
    const page = useMemo(
      () => (
        <PageLoadBoundary>
          <Page />
        </PageLoadBoundary>
      ),
      [],
    );
    return (
      <PressGuard active={onTop} style={styles.page}>
        {page}
      </PressGuard>
    );
  }
  PageHost.displayName = `Page(${Page.displayName ?? Page.name})`;
  return PageHost;
}

/** The app's page stack, beginning with `initial`. */
export function PageStack({ pages, initial }: { pages: PageComponents; initial: PageName }) {
  const hosts = useMemo(
    () => Object.fromEntries(Object.entries(pages).map(([name, Page]) => [name, withResult(Page)])),
    [pages],
  );
  const navigation = useNavigationContainerRef<StackParams>();
  const [canGoBack, setCanGoBack] = useState(false);
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useBackLevel(canGoBack, goBack);
  return (
    <NavigationContainer ref={navigation} onStateChange={() => setCanGoBack(navigation.canGoBack())}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={({ route }) => ({
          headerShown: false,
          presentation: (route.params as PageMeta | undefined)?.fullScreen ? 'fullScreenModal' : 'card',
        })}
      >
        {(Object.keys(pages) as PageName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={hosts[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The data the current page was opened with. */
export function usePageParams<N extends PageName>(): PageParams[N] {
  return useRoute().params as PageParams[N];
}

export interface PushOptions {
  fullScreen?: boolean;
  /** Called once the page has left the stack, by whatever way. */
  onLeave?(): void;
}

export interface PageStackActions {
  /** Pushes an ordinary page. */
  push<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /** Pushes a full-screen page. */
  pushFullScreen<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /**
   * Pushes a page and resolves with its answer: true, or nothing (back key, replace, reset). The answer
   * comes when the page leaves, or once a write it holds has ended; `onLeave` is told when it leaves.
   */
  pushForResult<N extends PageName>(name: N, options: PushOptions, ...args: PageArgs<N>): Promise<PageResult>;
  /** Puts a page in place of the current one. */
  replace<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /** Makes a page the only one of the stack. */
  makeOnly<N extends PageName>(name: N, ...args: PageArgs<N>): void;
  /** Closes the current page without a result. */
  pop(): void;
  /** Closes the current page with the result true. */
  popWithTrue(): void;
  /** Marks this page's answer true without closing it (the page has already gone, or closes later). */
  markResultTrue(): void;
  /** Holds this page's answer back until `work` (a write) has settled. */
  holdResult(work: Promise<unknown>): void;
}

export function usePageStack(): PageStackActions {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<RouteProp<StackParams>>();
  const ownResultId = (route.params as PageMeta | undefined)?.resultId;
  return useMemo(() => {
    const paramsOf = (args: unknown[], meta: PageMeta = {}) => ({
      ...(args[0] as object | undefined),
      ...meta,
    });
    const dispatchPush = (name: PageName, args: unknown[], meta?: PageMeta) =>
      navigation.dispatch(StackActions.push(name, paramsOf(args, meta)));
    const pop = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    return {
      push: (name, ...args) => dispatchPush(name, args),
      pushFullScreen: (name, ...args) => dispatchPush(name, args, { fullScreen: true }),
      pushForResult: (name, options, ...args) => {
        const { id, result } = openResult(options.onLeave);
        dispatchPush(name, args, { resultId: id, fullScreen: options.fullScreen });
        return result;
      },
      replace: (name, ...args) => navigation.dispatch(StackActions.replace(name, paramsOf(args))),
      makeOnly: (name, ...args) =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(args) }] })),
      pop,
      popWithTrue: () => {
        setResult(ownResultId, true);
        pop();
      },
      markResultTrue: () => setResult(ownResultId, true),
      holdResult: (work) => holdResult(ownResultId, work),
    };
  }, [navigation, ownResultId]);
}

/** Runs `action` instead of the default when the system back key is pressed on this page. */
export function useBackAction(action: () => void): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      addBackListener(() => {
        if (!navigation.isFocused()) return false;
        action();
        return true;
      }),
    [navigation, action],
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
