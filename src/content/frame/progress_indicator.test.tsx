/*
 * Checks the busy indicator through the circles it renders and through the mocked native animation
 * module, which shows that one endless animation starts and is stopped on unmount. The native
 * mocks outlive a single test, so their calls are cleared before each one, and real timers are
 * restored after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { Circle } from 'react-native-svg';

import { colors } from '../../theme';
import { ProgressIndicator } from './progress_indicator';

const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};

describe('ProgressIndicator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    nativeAnimated.startAnimatingNode.mockClear();
    nativeAnimated.stopAnimation.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['brand blue by default', undefined, colors.brandBlue],
    ['the colour given (the sign-in amber)', colors.amber, colors.amber],
  ])('draws an arc in %s over a white ring, both 4 wide', (_case, color, expected) => {
    render(<ProgressIndicator color={color} />);

    // Circles are found in render order, so the ring drawn first becomes `track` and the one
    // painted over it `arc`.
    const [track, arc] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    expect(track).toMatchObject({ stroke: colors.white, strokeWidth: 4 });
    expect(arc).toMatchObject({ stroke: expected, strokeWidth: 4 });
    expect(screen.getByTestId('progress-indicator')).toHaveProp('accessibilityLabel', 'Memuat');
  });

  it('turns without end on the native driver and stops when it leaves the screen', () => {
    const view = render(<ProgressIndicator />);

    expect(nativeAnimated.startAnimatingNode).toHaveBeenCalledTimes(1);
    // The third argument of the native call is the animation's configuration, where -1 iterations
    // means repeating without end.
    expect(nativeAnimated.startAnimatingNode.mock.calls[0][2]).toMatchObject({ iterations: -1 });
    expect(nativeAnimated.stopAnimation).not.toHaveBeenCalled();
    view.unmount();

    expect(nativeAnimated.stopAnimation).toHaveBeenCalledTimes(1);
  });

  it('leaves fake timers free while it turns: running them all comes to an end', () => {
    render(<ProgressIndicator />);

    act(() => jest.runAllTimers());
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  });
});
