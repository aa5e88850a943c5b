import type { CommentRow } from './forum_service';
import type { MeetingRow } from './meeting_service';
import type { RequestListResult, RequestRow } from './permission_service';
import { filings, isCommentAdded, isFilingListed, isGoneFromPending, isMeetingListed } from './write_matches';

const row = (changes: Partial<RequestRow>): RequestRow => ({
  category: 'Pengajuan Cuti',
  title: 'Cuti Tahunan',
  date: '2026-05-04 s/d 2026-05-06',
  status: 0,
  id: 40,
  ...changes,
});
const listOf = (active: RequestRow[], history: RequestRow[] = []): RequestListResult => ({
  status: true,
  data: { active, history },
});
const REFUSED: RequestListResult = { status: false, data: [] };

describe('isFilingListed', () => {
  const leave = filings.leave('Cuti Tahunan', '2026-05-04', '2026-05-06');

  it.each([
    ['the same leave pending', [row({})], [], true],
    ['a leave of another type', [row({ title: 'Cuti Hak' })], [], false],
    ['a leave over other days', [row({ date: '2026-05-04 s/d 2026-05-07' })], [], false],
    ['an overtime with the same texts', [row({ category: 'Pengajuan Lembur' })], [], false],
    ['the same leave, but decided (a refiling of a rejected one)', [], [row({ status: 2 })], false],
    ['nothing', [], [], false],
  ])('a leave filing against %s', (_case, active, history, listed) => {
    expect(isFilingListed(listOf(active, history), leave)).toBe(listed);
  });

  it.each([
    [
      'an overtime, with the seconds the client files',
      filings.overtime('Rilis', '2026-05-04 17:00', '2026-05-04 19:30'),
      row({
        category: 'Pengajuan Lembur',
        title: 'Rilis',
        date: '2026-05-04 17:00:00 s/d 2026-05-04 19:30:00',
      }),
    ],
    [
      'a one-day permit, listed as its day alone',
      filings.permit('Pengajuan Izin', 'Sakit', '2026-05-04', '2026-05-04'),
      row({ category: 'Pengajuan Izin', title: 'Sakit', date: '2026-05-04' }),
    ],
    [
      'a dispensation over two days',
      filings.permit('Pengajuan Dispensasi', 'Duka', '2026-05-04', '2026-05-05'),
      row({ category: 'Pengajuan Dispensasi', title: 'Duka', date: '2026-05-04 s/d 2026-05-05' }),
    ],
  ])('finds %s as its list shows it', (_case, filing, listedRow) => {
    expect(isFilingListed(listOf([row({ id: 1, title: 'lain' }), listedRow]), filing)).toBe(true);
  });

  it('a permit is no dispensation of the same type and days', () => {
    const permitRow = row({ category: 'Pengajuan Izin', title: 'Duka', date: '2026-05-04' });
    const dispensation = filings.permit('Pengajuan Dispensasi', 'Duka', '2026-05-04', '2026-05-04');
    expect(isFilingListed(listOf([permitRow]), dispensation)).toBe(false);
  });

  it('a refused re-read tells nothing: it throws', () => {
    expect(() => isFilingListed(REFUSED, leave)).toThrow();
  });
});

describe('texts as a back end tidies them', () => {
  const OWN = 12;
  const comment = (text: string): CommentRow => ({
    user_id: OWN,
    user: { name: 'x' },
    created_at: '2026-05-04 09:15:00',
    comment: text,
  });

  // Sent as typed, each side's blanks trimmed and runs of them taken as one before comparing.
  it.each([
    ['a trailing blank, stored trimmed', 'Tutup buku ', 'Tutup buku', true],
    ['a leading blank and a tab, stored trimmed', ' Tutup\tbuku', 'Tutup buku', true],
    ['a run of blanks, stored as one', 'a  b', 'a b', true],
    ['stored with a blank the text lacks', 'Tutup buku', 'Tutup buku ', true],
    ['a line break, stored as a blank', 'Siap\ndatang', 'Siap datang', true],
    ['blanks that split a word', 'Tutupbuku', 'Tutup buku', false],
    ['another case', 'tutup buku', 'Tutup buku', false],
  ])('%s', (_case, sent, stored, found) => {
    const overtime = filings.overtime(sent, '2026-05-04 17:00', '2026-05-04 19:30');
    const storedRow = row({
      category: 'Pengajuan Lembur',
      title: stored,
      date: '2026-05-04 17:00:00 s/d 2026-05-04 19:30:00',
    });
    expect(isFilingListed(listOf([storedRow]), overtime)).toBe(found);
    const meetings = {
      status: true as const,
      data: [{ id: 1, title: stored, meeting_date: '2026-05-04', participantCount: 1 }],
    };
    expect(isMeetingListed(meetings, sent, '2026-05-04')).toBe(found);
    expect(isCommentAdded([], { status: true, data: [comment(stored)] }, OWN, sent)).toBe(found);
  });

  it('counts a comment posted before under other blanks as the same words', () => {
    const before = [comment('Siap ')];
    expect(isCommentAdded(before, { status: true, data: before }, OWN, 'Siap')).toBe(false);
    expect(isCommentAdded(before, { status: true, data: [...before, comment('Siap')] }, OWN, 'Siap ')).toBe(
      true,
    );
  });
});

describe('isGoneFromPending', () => {
  it.each([
    ['still pending', [row({ id: 40 })], [], false],
    ['moved to the decided rows', [row({ id: 41 })], [row({ id: 40, status: 1 })], true],
    ['gone from the list', [], [], true],
  ])('a request %s', (_case, active, history, gone) => {
    expect(isGoneFromPending(listOf(active, history), 40)).toBe(gone);
  });

  it('a refused re-read tells nothing: it throws', () => {
    expect(() => isGoneFromPending(REFUSED, 40)).toThrow();
  });
});

describe('isMeetingListed', () => {
  const meeting = (title: string, meeting_date: string): MeetingRow => ({
    id: 1,
    title,
    meeting_date,
    participantCount: 2,
  });

  it.each([
    ['as sent', 'Rapat', '2026-05-04 09:05', '2026-05-04 09:05', true],
    ['stored to the second', 'Rapat', '2026-05-04 09:05:00', '2026-05-04 09:05', true],
    ['of a day alone, stored at midnight', 'Rapat', '2026-05-04 00:00:00', '2026-05-04', true],
    ['of a day alone, against one at a minute of it', 'Rapat', '2026-05-04 09:05:00', '2026-05-04', false],
    ['under another title', 'Rapat 2', '2026-05-04 09:05', '2026-05-04 09:05', false],
  ])('a meeting %s', (_case, listedTitle, listedDate, sentDate, found) => {
    const list = { status: true as const, data: [meeting(listedTitle, listedDate)] };
    expect(isMeetingListed(list, 'Rapat', sentDate)).toBe(found);
  });

  it('a refused re-read tells nothing: it throws', () => {
    expect(() => isMeetingListed(REFUSED, 'Rapat', '2026-05-04')).toThrow();
  });
});

describe('isCommentAdded', () => {
  const OWN = 12;
  const comment = (user_id: number | null, text: string): CommentRow => ({
    user_id,
    user: { name: 'x' },
    created_at: '2026-05-04 09:15:00',
    comment: text,
  });
  const thread = [comment(OWN, 'Siap'), comment(13, 'Oke')];

  it.each([
    ['one more own comment with the text', [...thread, comment(OWN, 'Oke')], 'Oke', true],
    ['the same words posted before, nothing since', thread, 'Siap', false],
    ['the same words again', [...thread, comment(OWN, 'Siap')], 'Siap', true],
    ['the text, by someone else', [...thread, comment(14, 'Oke')], 'Oke', false],
    ['another own comment', [...thread, comment(OWN, 'Oke!')], 'Oke', false],
  ])('%s', (_case, after, chat, added) => {
    expect(isCommentAdded(thread, { status: true, data: after }, OWN, chat)).toBe(added);
  });

  it('a refused re-read tells nothing: it throws', () => {
    expect(() => isCommentAdded(thread, { status: false }, OWN, 'Oke')).toThrow();
  });
});
