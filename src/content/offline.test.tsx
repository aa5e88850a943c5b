/*
 * Renders the offline page and checks the bar style that Expo's StatusBar hands to React Native's.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { Offline } from './offline';

describe('Offline', () => {
  it('darkens the status bar icons on its white page', () => {
    render(<Offline />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});
