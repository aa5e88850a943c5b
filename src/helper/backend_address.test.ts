/*
 * Pins down which paths from an answer `backendAddress` turns into a full address and which it
 * refuses with null. The main table uses a root at the top of its host; the smaller ones cover a
 * root with a path of its own, a root that isn't allowed, and the default root. Nothing is
 * fetched: the function only works on text.
 */
import { domain } from './backend';
import { backendAddress } from './backend_address';

const ROOT = 'https://hris.example.com/';

describe('backendAddress', () => {
  // Each row holds a description, the path and the expected address, with null for a refusal.
  // Climbing is judged by depth at each step: "storage/../../a.jpg" goes 1, 0, -1 and is refused,
  // whereas "storage/x/../a.jpg" goes 1, 2, 1, 2 and passes.
  it.each<[string, unknown, string | null]>([
    ['a relative path', 'storage/a.jpg', 'https://hris.example.com/storage/a.jpg'],
    ['a path with a leading slash', '/storage/a.jpg', 'https://hris.example.com/storage/a.jpg'],
    [
      'a path with blanks and non-ASCII letters',
      'foto/Ñoño 7.jpg',
      'https://hris.example.com/foto/Ñoño 7.jpg',
    ],
    ['a query string', 'storage/a.jpg?v=2&s=1', 'https://hris.example.com/storage/a.jpg?v=2&s=1'],
    ['a step back that stays inside', 'storage/x/../a.jpg', 'https://hris.example.com/storage/x/../a.jpg'],
    ['a plain word (the attachment caller reads "Tidak ada" itself)', 'Tidak ada', `${ROOT}Tidak ada`],
    ['an absolute address on the back end', `${ROOT}storage/7.jpg`, `${ROOT}storage/7.jpg`],
    ['no path', undefined, null],
    ['null', null, null],
    ['a number', 7, null],
    ['an empty path', '', null],
    ['blanks alone', '  ', null],
    ['the root alone', '/', null],
    ["the back end's root address alone", ROOT, null],
    ['an absolute http address', 'http://evil.example/a.jpg', null],
    ['an absolute https address', 'https://evil.example/a.jpg', null],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a file: address', 'file:///data/data/app/secret', null],
    ['a tel: address', 'tel:+6281234', null],
    ['a scheme behind a blank', ' javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.example/a.jpg', null],
    ['a protocol-relative address with backslashes', '\\\\evil.example/a.jpg', null],
    ['a slash and a backslash', '/\\evil.example/a.jpg', null],
    ['three slashes', '///evil.example/a.jpg', null],
    ["another host behind the back end's root", `${ROOT}/evil.example/a.jpg`, null],
    ['a query alone', '?file=a.jpg', null],
    ['climbing out with ../', '../admin/export.csv', null],
    ["climbing out behind the back end's root", `${ROOT}../admin/export.csv`, null],
    ['climbing out deeper in', 'storage/../../a.jpg', null],
    ['climbing out percent-encoded', 'storage/%2e%2E/%2e./a.jpg', null],
    ['climbing out with backslashes', 'storage\\..\\..\\a.jpg', null],
    ['climbing out with a tab inside a segment', 'storage/.\t./../a.jpg', null],
  ])('%s: %j opens %j', (_case, path, opened) => {
    // The address comes back as root plus path, not in the parser's normalised form, so blanks and
    // an inner ".." stay as written.
    expect(backendAddress(path, ROOT)).toBe(opened);
  });

  // Being on the same host isn't enough here: "../other/a.jpg" would land beside "/hris/", not
  // below it.
  it.each<[string, string | null]>([
    ['storage/a.jpg', 'https://example.com/hris/storage/a.jpg'],
    ['/storage/a.jpg', 'https://example.com/hris/storage/a.jpg'],
    ['https://example.com/hris/storage/a.jpg', 'https://example.com/hris/storage/a.jpg'],
    ['https://example.com/other/a.jpg', null],
    ['../other/a.jpg', null],
  ])('keeps below a root that has a path of its own: %j opens %j', (path, opened) => {
    expect(backendAddress(path, 'https://example.com/hris/')).toBe(opened);
  });

  // The root is checked before the path is used, so a harmless path can't make up for a refused
  // root.
  it.each([
    ['the loopback stand-in', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/storage/a.jpg'],
    ['plain http elsewhere', 'http://hris.example.com/', null],
  ])('opens on %s only when the root itself is allowed', (_case, root, opened) => {
    expect(backendAddress('storage/a.jpg', root)).toBe(opened);
  });

  // Compares with the imported `domain`, so the test holds for whichever address the build was
  // given.
  it("counts from this build's back end when no root is given", () => {
    expect(backendAddress('storage/a.jpg')).toBe(`${domain}storage/a.jpg`);
  });
});
