import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { urlMaster } from '../helper/backend';
import { sessionStore } from '../platform/session_store';
import { type AwaitedPage, awaitedPage } from './awaited_page';
import { EXACTLY } from './exact_text';
import { type FakeFetch, type Reply, signedInFakeFetch } from './fake_fetch';
import { renderPages } from './render_app';
import { settle } from './timing';

/** Screen tests of the request forms: Sari signed in, the wire faked, the form opened by an awaiting page. */

/** Registers a fresh fake fetch with Sari signed in for each test of the file; answers the current one. */
export function fakeBackendForEachTest(): () => FakeFetch {
  let fake: FakeFetch | undefined;
  beforeEach(async () => {
    fake = await signedInFakeFetch();
    (await sessionStore()).setString('name', 'Sari');
  });
  afterEach(() => {
    fake?.restore();
    fake = undefined;
  });
  return () => {
    if (!fake) throw new Error('The fake back end exists only while a test runs');
    return fake;
  };
}

type FormName = 'cuti-add' | 'lembur-add' | 'izin-add' | 'dispen-add';

/** Opens the form from a page that awaits its answer, and waits for its start-up. */
export async function openRequestForm(name: FormName, Screen: ComponentType, header: string) {
  const form: AwaitedPage = awaitedPage(name, { fullScreen: true });
  renderPages('index-screen', { 'index-screen': form.Opener, [name]: Screen });
  await form.open();
  await screen.findByText(header);
  return form;
}

/**
 * The filing: the last of the `count` requests sent, checked to be a POST to `path`; its body as it went
 * on the wire.
 */
export function filingSent(fake: FakeFetch, path: string, count = 1): string | undefined {
  expect(fake.requests).toHaveLength(count);
  const request = fake.requests[count - 1];
  expect([request.method, request.url]).toEqual(['POST', `${urlMaster}${path}`]);
  return request.body;
}

/** Presses " AJUKAN", the back end answering `reply` when given, and lets the filing run to its end. */
export async function submit(fake: FakeFetch, reply?: Reply) {
  if (reply) fake.reply(reply);
  await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
  await act(settle);
}
