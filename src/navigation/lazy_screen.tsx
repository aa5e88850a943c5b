import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

/** A screen's code that could not be fetched; `retry` lets the next render fetch it again. */
export class PageLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('A page could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

/**
 * A screen whose module is fetched the first time its page opens: on web each `import()` becomes a chunk of
 * its own, left out of the bundle the app starts with; while it comes, the page shows `Waiting` (the app's
 * busy indicator).
 * Native bundles hold every module already: there the screen is taken as soon as the page table is built,
 * before any page draws, so no page ever waits.
 *
 * The arrival is an ordinary state update rather than a Suspense retry: React renders a retry in slices and
 * starts it over whenever another update comes, and on web the busy indicator's animation updates every
 * frame, so a page slower to render than a frame (the clock-in photo) could wait behind it for ever.
 */
export function lazyScreen(load: () => Promise<ComponentType>, Waiting: ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (cause: unknown) => {
        throw new PageLoadError(cause, () => (loading = undefined));
      },
    ));
  if (Platform.OS !== 'web') start().catch(() => undefined);

  function LazyScreen() {
    const [arrival, setArrival] = useState<{ screen?: ComponentType; failure?: unknown }>(() => ({
      screen: loaded,
    }));
    const waiting = !arrival.screen && !arrival.failure;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      start().then(
        (screen) => live && setArrival({ screen }),
        (failure: unknown) => live && setArrival({ failure }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    // Thrown to the page's boundary, which offers to fetch the code again.
    if (arrival.failure) throw arrival.failure;
    const Screen = arrival.screen;
    return Screen ? <Screen /> : <Waiting />;
  }
  return LazyScreen;
}

/**
 * Catches a page whose code could not be fetched (no network on web) and offers to fetch it again; any
 * other error goes on up as before.
 */
export class PageLoadBoundary extends Component<
  { children: ReactNode },
  { failure: { error: unknown } | null }
> {
  state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  private retry = () => {
    const error = this.state.failure?.error;
    if (error instanceof PageLoadError) error.retry();
    this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (!(failure.error instanceof PageLoadError)) throw failure.error;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.message}>
          Halaman gagal dimuat. Periksa koneksi internet kamu, lalu coba lagi.
        </Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonLabel}>COBA LAGI</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontFamily: fonts.raleway, fontSize: 16, letterSpacing: 1, textAlign: 'center' },
  button: { backgroundColor: colors.brandBlue, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  buttonLabel: { fontFamily: fonts.ralewayBold, color: colors.white, letterSpacing: 1 },
});
