/*
 * Renders `Text` and `TextInput` and checks the resulting style: which font family and weight each
 * requested combination ends in, and that the caller's other styles survive.
 */
import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { fonts } from '../../theme';
import { Text, TextInput } from './text';

describe('the app type on the phone', () => {
  it.each<[string, TextStyle, TextStyle]>([
    ['a plain text', {}, { fontFamily: fonts.raleway }],
    ['a bold text', { fontWeight: 'bold' }, { fontFamily: fonts.ralewayBold, fontWeight: 'normal' }],
    ['a text of weight 700', { fontWeight: '700' }, { fontFamily: fonts.ralewayBold, fontWeight: 'normal' }],
    [
      'a text in the bold face',
      { fontFamily: fonts.ralewayBold },
      { fontFamily: fonts.ralewayBold, fontWeight: 'normal' },
    ],
    ['a text in a face of its own', { fontFamily: 'monospace' }, { fontFamily: 'monospace' }],
  ])('sets %s in its face, which carries the weight', (_case, style, expected) => {
    // The style goes in as an array, so it must be flattened before its weight can be read. For
    // 'bold', the bold entry appended last wins and turns `fontWeight` into 'normal', while size
    // 12 stays.
    render(<Text style={[{ fontSize: 12 }, style]}>CHECK-IN</Text>);
    expect(screen.getByText('CHECK-IN')).toHaveStyle({ fontSize: 12, ...expected });
  });

  it('sets a text field in Raleway, keeping its own styles', () => {
    render(<TextInput placeholder="Email" style={{ color: 'white' }} />);
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ fontFamily: fonts.raleway, color: 'white' });
  });
});
