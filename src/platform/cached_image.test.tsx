/*
 * Checks when the cached picture component shows an empty box and when it shows a file. The image
 * cache is replaced by a mock whose promises stay open until a test releases them by address, so
 * the state before and after each answer can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { CachedImage } from './cached_image';
import { resolveCachedImage } from './image_cache';

jest.mock('./image_cache', () => ({ resolveCachedImage: jest.fn() }));

const resolve = jest.mocked(resolveCachedImage);

/** Answers of the cache that the test releases one by one. */
function pendingAnswers() {
  const answers = new Map<string, (local: string) => void>();
  // Each request parks its resolver under its address, so a test can answer requests in any order.
  resolve.mockImplementation((url) => new Promise((done) => answers.set(url, done)));
  return async (url: string, local: string) => {
    // The async act lets the promise callback and the state update it causes finish before the
    // next expectation; the address must have been requested first.
    await act(async () => answers.get(url)!(local));
  };
}

/**
 * Undefined means no Image is rendered, which is how the tests recognise the empty box.
 */
const shownSource = () => screen.UNSAFE_queryByType(Image)?.props.source;
const style = { width: 40, height: 40, borderRadius: 20 };

describe('CachedImage', () => {
  beforeEach(() => resolve.mockReset());

  it.each([[undefined], [null], ['']])('shows an empty box of the same style for the address %p', (uri) => {
    const { toJSON } = render(<CachedImage uri={uri} style={style} />);
    expect(shownSource()).toBeUndefined();
    expect(toJSON()).toMatchObject({ type: 'View', props: { style } });
    expect(resolve).not.toHaveBeenCalled();
  });

  it('shows the cached file once the cache answers', async () => {
    const answer = pendingAnswers();
    render(<CachedImage uri="https://hr.example/a.jpg" style={style} />);
    expect(shownSource()).toBeUndefined();

    await answer('https://hr.example/a.jpg', 'file:///cache/images/a');

    expect(shownSource()).toEqual({ uri: 'file:///cache/images/a' });
  });

  it('never shows the picture of an earlier address under a new one', async () => {
    const answer = pendingAnswers();
    const { rerender } = render(<CachedImage uri="https://hr.example/old.jpg" />);
    rerender(<CachedImage uri="https://hr.example/new.jpg" />);

    // The old address is answered after the rerender: its effect has been cleaned up, and its
    // address no longer matches the current one.
    await answer('https://hr.example/old.jpg', 'file:///cache/images/old');
    expect(shownSource()).toBeUndefined();

    await answer('https://hr.example/new.jpg', 'file:///cache/images/new');
    expect(shownSource()).toEqual({ uri: 'file:///cache/images/new' });
  });
});
