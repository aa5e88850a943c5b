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
 * Rows of which only those near the view are built, or `placeholder` while there are none (the list's
 * busy indicator). With a `head` it is the page itself, scrolling as one piece: the head (the banner and
 * what stands under it), then the rows. Without one it scrolls on its own in `style`'s box, under what
 * stands above it. Laid inside another one, it is a block of that page, built row by row as the page
 * scrolls to it.
 */
export function PageList<Row>({
  testID,
  head,
  rows,
  renderRow,
  placeholder,
  inverted,
  style,
  contentStyle,
}: {
  testID?: string;
  head?: ReactElement;
  rows: readonly Row[];
  renderRow(row: Row, place: number): ReactElement;
  placeholder?: ReactElement | null;
  /** The first row lowest and each next one above it; the list opens at its lowest row. */
  inverted?: boolean;
  style?: StyleProp<ViewStyle>;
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
      inverted={inverted}
      style={style}
      contentContainerStyle={contentStyle}
      windowSize={WINDOW_SCREENS}
    />
  );
}
