import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Screens of the rows around the view that are kept built, this one included: enough to scroll without
 * blank rows, few enough that a list of thousands costs what a list of a hundred does.
 */
const WINDOW_SCREENS = 5;

// Each load replaces a list whole, and a card opens the row at its own place: the place is the key.
const placeKey = (_row: unknown, place: number) => String(place);

/**
 * Rows of which only those near the view are built. With a `head` it is the page itself, scrolling as
 * one piece: the head (the banner and what stands under it), then the rows, or `placeholder` while there
 * are none (the list's busy indicator). Laid inside another one, it is a block of that page, built row by
 * row as the page scrolls to it.
 */
export function PageList<Row>({
  testID,
  head,
  rows,
  renderRow,
  placeholder,
  contentStyle,
}: {
  testID: string;
  head?: ReactElement;
  rows: readonly Row[];
  renderRow(row: Row, place: number): ReactElement;
  placeholder?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={placeKey}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={head}
      ListEmptyComponent={placeholder}
      contentContainerStyle={contentStyle}
      windowSize={WINDOW_SCREENS}
    />
  );
}
