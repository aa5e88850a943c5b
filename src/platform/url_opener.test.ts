/*
 * Tests both builds of the opener in one run: the phone's passes the address to `Linking`, the
 * browser's parses it and calls `window.open`.
 */
import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from './url_opener';
import * as browser from './url_opener.web';

const ADDRESS = 'https://hr.example.com/storage/izin/surat dokter.jpg';

describe('the phone', () => {
  // `openUrl` is called even after the answer false, since it does not ask `canOpenUrl` first.
  it.each([true, false])('hands the address unchanged to the system, whose %s is the answer', async (can) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(can);

    await expect(canOpenUrl(ADDRESS)).resolves.toBe(can);
    await openUrl(ADDRESS);

    expect(Linking.canOpenURL).toHaveBeenLastCalledWith(ADDRESS);
    expect(Linking.openURL).toHaveBeenLastCalledWith(ADDRESS);
  });
});

describe('the browser', () => {
  const open = jest.fn();
  // Configurable, or the delete in `afterAll` would fail.
  beforeAll(() => Object.defineProperty(window, 'open', { value: open, configurable: true }));
  afterAll(() => Reflect.deleteProperty(window, 'open'));

  // Without a base, `new URL` throws on "storage/a.jpg" and on an empty text; the blank in ADDRESS
  // it encodes, so that one passes.
  it.each([
    [ADDRESS, true],
    ['http://127.0.0.1:8787/storage/a.jpg', true],
    ['storage/a.jpg', false],
    ['', false],
  ])('can open %j: %s', async (address, expected) => {
    await expect(browser.canOpenUrl(address)).resolves.toBe(expected);
  });

  it('opens the address in a new tab without a hold on the app', async () => {
    await browser.openUrl(ADDRESS);
    expect(open).toHaveBeenCalledWith(ADDRESS, '_blank', 'noopener');
  });
});
