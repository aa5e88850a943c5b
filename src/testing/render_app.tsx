import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogLayer } from '../navigation/dialog_layer';
import { type PageComponents, PageStack } from '../navigation/page_stack';
import { PressGuardTime, WriteSettleTime } from '../navigation/press_guard';
import { type PageName, PAGES } from '../pages';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, bottom: 0, right: 0 },
};

/** A page that only names itself, for the pages a test does not look into. */
function placeholderPage(name: string): ComponentType {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Page = () => <Text testID={`page-${name}`}>{name}</Text>;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}

export interface RenderOptions {
  /**
   * How long a page that came to the top or a dialog that opened takes no press. Off unless given, so
   * that a test may press what it has just opened; the guard's own tests give the app's length.
   */
  pressGuardMs?: number;
  /** How long a write button that has appeared takes no press; off unless given, like the guard. */
  writeSettleMs?: number;
}

/** Renders `content` inside the app's providers: a phone's safe-area metrics and the dialog layer. */
export function renderWithProviders(
  content: ReactElement,
  { pressGuardMs = 0, writeSettleMs = 0 }: RenderOptions = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PressGuardTime.Provider value={pressGuardMs}>
        <WriteSettleTime.Provider value={writeSettleMs}>
          <DialogLayer>{content}</DialogLayer>
        </WriteSettleTime.Provider>
      </PressGuardTime.Provider>
    </SafeAreaProvider>,
  );
}

/** Renders the app's providers and page stack starting at `initial`; pages not given are placeholders. */
export function renderPages(initial: PageName, pages: Partial<PageComponents>, options?: RenderOptions) {
  const all = Object.fromEntries(
    (Object.keys(PAGES) as PageName[]).map((name) => [name, pages[name] ?? placeholderPage(name)]),
  ) as PageComponents;
  return renderWithProviders(<PageStack pages={all} initial={initial} />, options);
}
