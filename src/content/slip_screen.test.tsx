/*
 * Renders the salary slip page against a fake server and a fixed clock, then checks the addresses
 * it asks for and the rows it shows. Each test opens the page through openSlip and may step
 * through months with pressArrow; both queue the server's reply first, since the page sends its
 * request at once. The tests share one fake fetch, created anew with a signed-in session before
 * each of them, and its list of requests grows in call order, the opening month first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { urlMaster } from '../helper/backend';
import { sessionStore } from '../platform/session_store';
import { EXACTLY } from '../testing/exact_text';
import { dropped, type FakeFetch, jsonAnswer, type Reply, signedInFakeFetch } from '../testing/fake_fetch';
import { renderPages } from '../testing/render_app';
import { SLIP, slipItem } from '../testing/slip_answer';
import { advance } from '../testing/timing';
import { SERVER_UNREACHABLE } from './frame/dialogs';
import { SlipScreen } from './slip_screen';

const slipReply = (data: object = SLIP): Reply => jsonAnswer(200, { success: true, data });
/**
 * The refusal is in the body: the HTTP status is still 200.
 */
const NO_SLIP = jsonAnswer(200, { success: false, message: 'Slip gaji belum tersedia.', data: null });

let fake: FakeFetch;

/**
 * The clock is set before rendering because the page takes its first month from the current date.
 * Advancing by 0 lets the queued answer arrive and be drawn.
 */
async function openSlip(now: Date, first: Reply = slipReply()) {
  jest.useFakeTimers({ now });
  fake.reply(first);
  renderPages('slip-screen', { 'slip-screen': SlipScreen });
  await advance(0);
}

async function pressArrow(label: 'Bulan sebelumnya' | 'Bulan berikutnya', reply: Reply) {
  fake.reply(reply);
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await advance(0);
}

/** Each row of a block as its label and amount, blanks kept. */
const rowsOf = (block: 'Gaji' | 'Tunjangan' | 'Potongan') =>
  within(screen.getByTestId(`slip-block-${block}`))
    .getAllByTestId('slip-row')
    .map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join(' | '),
    );

/**
 * Cuts the common base off each address, leaving for example 'salary_slip?m=03&y=2027'.
 */
const askedFor = () => fake.requests.map((request) => request.url.replace(`${urlMaster}employer/`, ''));

beforeEach(async () => {
  fake = await signedInFakeFetch();
  (await sessionStore()).setString('name', 'Sari');
});
// openSlip installs fake timers in each test, so they are removed here together with the fake
// fetch.
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

describe('SlipScreen', () => {
  it("opens at the current month and shows its slip block by block, with the total and the '-' row", async () => {
    // Date months count from 0, so 2 is March.
    await openSlip(new Date(2027, 2, 10, 9, 0));

    // Exactly one request: building the month's caption asks the server for nothing.
    expect(askedFor()).toEqual(['salary_slip?m=03&y=2027']);
    expect(screen.getByText('Hi Sari,')).toBeOnTheScreen();
    expect(screen.getByTestId('slip-month')).toHaveTextContent('Maret 2027');
    expect(rowsOf('Gaji')).toEqual([
      ' Gaji Pokok | Rp. 500,00',
      ' Lembur | Rp. 25,00',
      ' Potongan Gaji | Rp. 10,00',
    ]);
    expect(rowsOf('Tunjangan')).toEqual([
      ' Transport | Rp. 300,00',
      ' Makan | Rp. 200,00',
      ' Pulsa | Rp. 50,00',
    ]);
    expect(rowsOf('Potongan')).toEqual([' BPJS | Rp. 150,00', '-']);
    // 500 + 25 - 10 of pay, plus 300 + 200 + 50 of allowances, less 150 of deductions, makes 915.
    expect(screen.getByTestId('slip-total')).toHaveTextContent(' Total GajiRp. 915,00', EXACTLY);
  });

  // The first two cases cross the year in either direction; September to October checks that the
  // padding zero goes when the month reaches two digits.
  it.each<[string, Date, 'Bulan sebelumnya' | 'Bulan berikutnya', string, string]>([
    [
      'back from January',
      new Date(2026, 0, 15),
      'Bulan sebelumnya',
      'salary_slip?m=12&y=2025',
      'Desember 2025',
    ],
    [
      'on from December',
      new Date(2026, 11, 15),
      'Bulan berikutnya',
      'salary_slip?m=01&y=2027',
      'Januari 2027',
    ],
    [
      'on from September',
      new Date(2026, 8, 15),
      'Bulan berikutnya',
      'salary_slip?m=10&y=2026',
      'Oktober 2026',
    ],
  ])('steps %s across the year as needed', async (_case, now, arrow, asked, caption) => {
    await openSlip(now);
    await pressArrow(arrow, slipReply());

    // Index 0 is the request for the opening month, index 1 the one the arrow caused.
    expect(askedFor()[1]).toBe(asked);
    expect(screen.getByTestId('slip-month')).toHaveTextContent(caption);
  });

  // The '-' row depends on the second, excluded list alone: it appears whenever that list is
  // empty, after the items of the first list if there are some.
  it.each([
    [
      'both lists',
      [slipItem('Transport', 300)],
      [slipItem('Makan', 200)],
      [' Transport | Rp. 300,00', ' Makan | Rp. 200,00'],
    ],
    ['only the first list', [slipItem('Transport', 300)], [], [' Transport | Rp. 300,00', '-']],
    ['neither list', [], [], ['-']],
    ['only the excluded list', [], [slipItem('Makan', 200)], [' Makan | Rp. 200,00']],
  ])('allowances with items in %s', async (_case, allowances, excluded, rows) => {
    await openSlip(new Date(2026, 4, 2), slipReply({ ...SLIP, allowances, exclude_allowances: excluded }));
    expect(rowsOf('Tunjangan')).toEqual(rows);
  });

  it('shows a total below zero with its minus sign', async () => {
    await openSlip(
      new Date(2026, 4, 2),
      slipReply({ ...SLIP, exclude_deductions: [slipItem('Pinjaman', 2000)] }),
    );
    // 915 - 2000 = -1085; the sign stands after 'Rp. ', with a dot for thousands and a comma
    // before the decimals.
    expect(screen.getByTestId('slip-total')).toHaveTextContent(' Total GajiRp. -1.085,00', EXACTLY);
  });

  // All three are 200 answers. One unusable amount or a missing basic pay costs the whole slip,
  // not just its row.
  it.each<[string, Reply]>([
    ['refused', NO_SLIP],
    [
      'with an amount that is no whole number',
      slipReply({ ...SLIP, allowances: [slipItem('Transport', 1.5)] }),
    ],
    ['without the basic pay', slipReply({ ...SLIP, user: {} })],
  ])(
    'a month answered %s shows its caption and the picture; the next month shows its slip',
    async (_case, reply) => {
      await openSlip(new Date(2026, 4, 2));
      await pressArrow('Bulan sebelumnya', reply);

      expect(screen.getByTestId('slip-month')).toHaveTextContent('April 2026');
      expect(screen.getByTestId('slip-none')).toBeOnTheScreen();
      // The opening month did show a slip, so this proves that its figures are gone from view.
      expect(screen.queryByTestId('slip-total')).toBeNull();

      // A deduction that differs from the opening slip's, so the rows below cannot be figures kept
      // from that month.
      await pressArrow('Bulan sebelumnya', slipReply({ ...SLIP, deductions: [slipItem('Koperasi', 40)] }));
      expect(screen.getByTestId('slip-month')).toHaveTextContent('Maret 2026');
      expect(rowsOf('Potongan')).toEqual([' Koperasi | Rp. 40,00', '-']);
    },
  );

  it('a month whose call fails shows the picture and the reason, not the month before; the arrows go on', async () => {
    await openSlip(new Date(2026, 4, 2));
    await pressArrow('Bulan berikutnya', dropped);

    expect(screen.getByText(SERVER_UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByTestId('slip-month')).toHaveTextContent('Juni 2026');
    expect(screen.getByTestId('slip-none')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await pressArrow('Bulan berikutnya', slipReply());
    // June failed, yet the next step asks for July: a failed month still counts as the one being
    // shown.
    expect(askedFor()[2]).toBe('salary_slip?m=07&y=2026');
    expect(screen.getByTestId('slip-total')).toBeOnTheScreen();
  });
});
