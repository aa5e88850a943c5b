import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { fonts } from '../../theme';

const BOLD_WEIGHTS = new Set<TextStyle['fontWeight']>([
  'bold',
  '600',
  '700',
  '800',
  '900',
  600,
  700,
  800,
  900,
]);

/**
 * The app's type: Raleway, and its bold face where a style asks for bold. The bold face carries the weight
 * itself; asking for bold on top of it would have the platform thicken it once more.
 */
function appFont(style: TextProps['style']): TextProps['style'] {
  const { fontFamily, fontWeight } = StyleSheet.flatten(style) ?? {};
  if (fontFamily !== undefined && fontFamily !== fonts.raleway && fontFamily !== fonts.ralewayBold)
    return style;
  const bold = fontFamily === fonts.ralewayBold || BOLD_WEIGHTS.has(fontWeight);
  return [style, bold ? styles.bold : styles.regular];
}

/** A text in the app's type. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText style={appFont(style)} {...props} />;
}

/**
 * A text field in the app's type. Its own styling shows where the user types (the caret, its box or line),
 * so the browser's focus outline, which cuts through the fields drawn without a border, is left off.
 */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...props },
  ref,
) {
  return <NativeTextInput ref={ref} style={[appFont(style), noOutline]} {...props} />;
});

const styles = StyleSheet.create({
  regular: { fontFamily: fonts.raleway },
  bold: { fontFamily: fonts.ralewayBold, fontWeight: 'normal' },
});

// react-native-web takes CSS's "none", which React Native's style types do not list.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
