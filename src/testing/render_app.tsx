import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogLayer } from '../navigation/dialog_layer';
import { type PageComponents, PageStack } from '../navigation/page_stack';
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

/** Renders `content` inside the app's providers: a phone's safe-area metrics and the dialog layer. */
export function renderWithProviders(content: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogLayer>{content}</DialogLayer>
    </SafeAreaProvider>,
  );
}

/** Renders the app's providers and page stack starting at `initial`; pages not given are placeholders. */
export function renderPages(initial: PageName, pages: Partial<PageComponents>) {
  const all = Object.fromEntries(
    (Object.keys(PAGES) as PageName[]).map((name) => [name, pages[name] ?? placeholderPage(name)]),
  ) as PageComponents;
  return renderWithProviders(<PageStack pages={all} initial={initial} />);
}
