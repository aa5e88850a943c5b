/*
 * Exercises `lazyScreen` and `PageLoadBoundary` with a promise settled by hand: the mock `load`
 * returns `code`, so a loading test decides when the screen arrives or fails. Those tests open the
 * lazy page from an opener on the page stack and look for the waiting text, the page or the retry
 * offer. The last one puts the boundary under a `Catcher` to see a page's own error pass through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { renderPages, renderWithProviders } from '../testing/render_app';
import { press, TestButton } from '../testing/test_button';
import { type Deferred, deferred } from '../testing/timing';
import { usePageStack } from './page_stack';
import { lazyScreen, PageLoadBoundary } from './lazy_screen';

/** The boundary above, as the app's root would be: it shows what reached it. */
class Catcher extends Component<{ children: ReactNode }, { error: Error | null }> {
  state: { error: Error | null } = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error.message}</Text> : this.props.children;
  }
}

function Waiting() {
  return <Text>waiting</Text>;
}

function LoadedPage() {
  return <Text>loaded page</Text>;
}

function Opener() {
  const { push } = usePageStack();
  return <TestButton label="open" onPress={() => push('camera-screen')} />;
}

/** The page stack at an opener whose "open" pushes `page`. */
function renderOpener(page: ComponentType) {
  renderPages('index-screen', { 'index-screen': Opener, 'camera-screen': page });
}

describe('a page whose screen loads on demand', () => {
  let code: Deferred<ComponentType>;
  let load: jest.Mock<Promise<ComponentType>, []>;

  beforeEach(() => {
    code = deferred();
    // Reads `code` at each call, so a test that reassigns `code` gives the next fetch a new
    // promise.
    load = jest.fn(() => code.promise);
  });

  it('shows the busy indicator while its code comes, then the page', async () => {
    renderOpener(lazyScreen(load, Waiting));
    await press('open');
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByText('loaded page')).toBeNull();
    await act(async () => code.resolve(LoadedPage));
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('on the phone takes its code at once: the page never waits, and the code is fetched once', async () => {
    const Page = lazyScreen(load, Waiting);
    // Off web, `lazyScreen` calls `load` itself, before any page is drawn.
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the arrival reach `loaded` before the page opens, since LazyScreen reads it only once,
    // for its initial state.
    await act(async () => code.resolve(LoadedPage));
    renderOpener(Page);
    // No promise work runs between the press and the look: a page that waited would show the indicator.
    act(() => fireEvent.press(screen.getByText('open')));
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on web fetches its code only when the page opens', async () => {
    // Must come before `lazyScreen`, which checks the platform when it is called, not when its
    // page draws.
    jest.replaceProperty(Platform, 'OS', 'web');
    const Page = lazyScreen(load, Waiting);
    renderOpener(Page);
    expect(load).not.toHaveBeenCalled();
    await press('open');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => code.resolve(LoadedPage));
    expect(screen.getByText('loaded page')).toBeTruthy();
  });

  it('whose code cannot be fetched says so, and a retry fetches it again', async () => {
    // React logs the errors a boundary catches; this keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderOpener(lazyScreen(load, Waiting));
    await press('open');
    await act(async () => code.reject(new Error('Loading module failed')));
    expect(
      screen.getByText('Halaman gagal dimuat. Periksa koneksi internet kamu, lalu coba lagi.'),
    ).toBeTruthy();

    // Set before the retry: the old promise is already rejected, and a second `load` returning it
    // would fail again.
    code = deferred();
    await press('COBA LAGI');
    // One call when `lazyScreen` ran, one from the LazyScreen mounted anew after the retry cleared
    // `loading`.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve(LoadedPage));
    expect(screen.getByText('loaded page')).toBeTruthy();
  });

  it('lets a fault of the page itself pass on up, with no offer to fetch again', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws a plain Error, not a PageLoadError, so the boundary throws it again from its own
    // render.
    function Broken(): never {
      throw new Error('a fault in the page');
    }
    renderWithProviders(
      <Catcher>
        <PageLoadBoundary>
          <Broken />
        </PageLoadBoundary>
      </Catcher>,
    );
    expect(screen.getByText('caught: a fault in the page')).toBeTruthy();
    expect(screen.queryByText('COBA LAGI')).toBeNull();
  });

  // Also puts `Platform.OS` back; left at web, it would stop later tests from loading early.
  afterEach(() => jest.restoreAllMocks());
});
