/*
 * Pins down which attachment values attachmentAddress turns into an address and which it answers
 * with null. One table varies the attachment under a fixed root, a separate case uses a root with
 * its own path, and a last table varies the root under a fixed attachment.
 */
import { attachmentAddress } from './attachment_address';

/**
 * Ends in a slash because the function joins root and attachment by plain concatenation.
 */
const ROOT = 'https://hris.example.com/';

describe('attachmentAddress', () => {
  // Each row holds a case name, the attachment value and the expected result. For
  // 'storage/../../a.jpg' the depth runs 1, 0, -1, and the negative value gives null;
  // 'storage/x/../a.jpg' runs 1, 2, 1, 2 and is accepted.
  it.each<[string, string, string | null]>([
    ['no attachment', '', null],
    ['the back end\'s "none"', 'Tidak ada', null],
    ['a relative path', 'storage/a.jpg', 'https://hris.example.com/storage/a.jpg'],
    ['a query string', 'storage/a.jpg?v=2&s=1', 'https://hris.example.com/storage/a.jpg?v=2&s=1'],
    ['a step back that stays inside', 'storage/x/../a.jpg', 'https://hris.example.com/storage/x/../a.jpg'],
    ['an absolute http address', 'http://evil.example/a.jpg', null],
    ['an absolute https address', 'https://evil.example/a.jpg', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a file: address', 'file:///data/data/app/secret', null],
    ['a tel: address', 'tel:+6281234', null],
    ['a scheme behind a blank', ' javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.example/a.jpg', null],
    ['a protocol-relative address with backslashes', '\\\\evil.example/a.jpg', null],
    ['a path from the host root', '/storage/a.jpg', null],
    ['climbing out with ../', '../admin/export.csv', null],
    ['climbing out deeper in', 'storage/../../a.jpg', null],
    ['climbing out percent-encoded', 'storage/%2e%2E/%2e./a.jpg', null],
    ['climbing out with backslashes', 'storage\\..\\..\\a.jpg', null],
  ])('%s: %j opens %j', (_case, lampiran, opened) => {
    // An exact string match: an accepted path comes back as written, with its inner '..' and its
    // query intact, not in normalised form.
    expect(attachmentAddress(ROOT, lampiran)).toBe(opened);
  });

  it('keeps below a root that has a path of its own', () => {
    // Here '../other/a.jpg' would stay on the same host but leave /hris/, so it must still give
    // null.
    const root = 'https://example.com/hris/';
    expect(attachmentAddress(root, 'storage/a.jpg')).toBe('https://example.com/hris/storage/a.jpg');
    expect(attachmentAddress(root, '../other/a.jpg')).toBeNull();
  });

  it.each([
    ['the loopback stand-in', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/storage/a.jpg'],
    ['plain http elsewhere', 'http://hris.example.com/', null],
  ])('opens on %s only when the root itself is allowed', (_case, root, opened) => {
    expect(attachmentAddress(root, 'storage/a.jpg')).toBe(opened);
  });
});
