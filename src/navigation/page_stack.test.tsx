import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pressBack } from '../testing/back_key';
import { renderPages } from '../testing/render_app';
import { usePageStack } from './page_stack';
import type { PageResult } from '../pages';

/** What the awaited pages answered; kept outside React, since a reset removes the opener too. */
let answers: PageResult[] = [];

function Button({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Opener() {
  const { pushForResult } = usePageStack();
  return (
    <Button
      label="open"
      onPress={() => void pushForResult('camera-screen', {}).then((r) => answers.push(r))}
    />
  );
}

/** The awaited page, with every way out. */
function Awaited() {
  const { popWithTrue, pop, replace, makeOnly } = usePageStack();
  return (
    <>
      <Text>awaited page</Text>
      <Button label="true" onPress={popWithTrue} />
      <Button label="pop" onPress={pop} />
      <Button label="replace" onPress={() => replace('offline')} />
      <Button label="reset" onPress={() => makeOnly('offline')} />
    </>
  );
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe('pushForResult', () => {
  beforeEach(async () => {
    answers = [];
    renderPages('index-screen', { 'index-screen': Opener, 'camera-screen': Awaited });
    await press('open');
    expect(screen.getByText('awaited page')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>, PageResult]>([
    ['closes with true', () => press('true'), true],
    ['closes without a result', () => press('pop'), undefined],
    ['is closed by the back key', () => pressBack(), undefined],
    ['is replaced', () => press('replace'), undefined],
    ['is removed by a reset', () => press('reset'), undefined],
  ])('answers once when the page %s', async (_case, leave, expected) => {
    await leave();
    expect(screen.queryByText('awaited page')).toBeNull();
    expect(answers).toEqual([expected]);
  });

  it('answers each opening separately', async () => {
    await press('true');
    await press('open');
    await pressBack();
    expect(answers).toEqual([true, undefined]);
  });
});
