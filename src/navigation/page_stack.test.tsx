/*
 * Checks that a page opened for a result answers its opener exactly once, whichever way it leaves
 * the stack. Each test starts with the awaited page already open above the index page, then leaves
 * it by a button or the back key and reads the answers the opener has collected. The answer
 * travels from the page's marked result through the unmount of its host to the promise the opener
 * awaits.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AwaitedPage, awaitedPage } from '../testing/awaited_page';
import { pressBack } from '../testing/back_key';
import { renderPages } from '../testing/render_app';
import { press, TestButton } from '../testing/test_button';
import { usePageStack } from './page_stack';
import type { PageResult } from '../pages';

/** The awaited page, with every way out. */
function Awaited() {
  const { popWithTrue, pop, replace, makeOnly } = usePageStack();
  return (
    <>
      <Text>awaited page</Text>
      <TestButton label="true" onPress={popWithTrue} />
      <TestButton label="pop" onPress={pop} />
      <TestButton label="replace" onPress={() => replace('offline')} />
      <TestButton label="reset" onPress={() => makeOnly('offline')} />
    </>
  );
}

describe('pushForResult', () => {
  let opener: AwaitedPage;

  beforeEach(async () => {
    opener = awaitedPage('camera-screen');
    renderPages('index-screen', { 'index-screen': opener.Opener, 'camera-screen': Awaited });
    await opener.open();
    expect(screen.getByText('awaited page')).toBeTruthy();
  });

  // Only popWithTrue marks a result before leaving; the other four ways leave the entry at its
  // initial undefined.
  it.each<[string, () => Promise<unknown>, PageResult]>([
    ['closes with true', () => press('true'), true],
    ['closes without a result', () => press('pop'), undefined],
    ['is closed by the back key', () => pressBack(), undefined],
    ['is replaced', () => press('replace'), undefined],
    ['is removed by a reset', () => press('reset'), undefined],
  ])('answers once when the page %s', async (_case, leave, expected) => {
    await leave();
    expect(screen.queryByText('awaited page')).toBeNull();
    // The array length counts too: [undefined] means one empty answer, while an opener still
    // waiting would give [].
    expect(opener.answers).toEqual([expected]);
  });

  // Every push takes a fresh result id, so the second opening starts unmarked and does not inherit
  // the first one's true.
  it('answers each opening separately', async () => {
    await press('true');
    await opener.open();
    await pressBack();
    expect(opener.answers).toEqual([true, undefined]);
  });
});
