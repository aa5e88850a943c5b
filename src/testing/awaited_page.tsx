import type { ComponentType } from 'react';

import { type PageArgs, usePageStack } from '../navigation/page_stack';
import type { PageName, PageResult } from '../pages';
import { press, TestButton } from './test_button';

export interface AwaitedPage {
  /** A page with an "open" button that pushes the awaited page. */
  Opener: ComponentType;
  /** Each opening's answer, in order; kept outside React, since a reset removes the opener too. */
  answers: PageResult[];
  /** Presses "open". */
  open(): Promise<void>;
}

/** An opener of page `name` that awaits its answer, as a screen opening a page for its result does. */
export function awaitedPage<N extends PageName>(
  name: N,
  options: { fullScreen?: boolean } = {},
  ...args: PageArgs<N>
): AwaitedPage {
  const answers: PageResult[] = [];
  function Opener() {
    const { pushForResult } = usePageStack();
    const open = () => void pushForResult(name, options, ...args).then((answer) => answers.push(answer));
    return <TestButton label="open" onPress={open} />;
  }
  return { Opener, answers, open: () => press('open') };
}
