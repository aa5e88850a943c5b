/*
 * Drives the permit and dispensation forms through their rendered screens, with queued backend
 * replies and a mocked picture picker, and checks what goes on the wire and what the page answers
 * when it closes. A test opens a form with `openForm`, fills it by pressing labels and confirming
 * days, then submits. The type list is the first request of each opened form, so a filing sits at
 * index 1 of the recorded requests. Replies have to be queued before the step that uses them. The
 * last group loses the answer to a filing and checks that the list of permits decides the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { urlMaster } from '../../helper/backend';
import { type PickedPicture, pickPicture } from '../../platform/gallery';
import type { AwaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { settings } from '../../config';
import { dropped, jsonAnswer, type Reply } from '../../testing/fake_fetch';
import { fakeClockForEachTest, listAnswer, LOST_ANSWERS, pastTheWaits } from '../../testing/lost_answers';
import { confirmDay } from '../../testing/sheet_driver';
import { pressLabel } from '../../testing/test_button';
import {
  fakeBackendForEachTest,
  filingSent,
  openRequestForm,
  submit as submitForm,
} from '../../testing/request_forms';
import { WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from '../frame/action_failure';
import { ATTACHMENT_UNREADABLE, DispenAdd, IzinAdd } from './permit_add';

// Jest hoists this call above the imports, so the form gets the mocked picker when its module
// loads.
jest.mock('../../platform/gallery', () => ({ pickPicture: jest.fn() }));
const pick = jest.mocked(pickPicture);

const ATTACHMENT_HINT =
  '*Silahkan pilih file yang akan dilampirkan dengan tipe (jpg / png)dengan ukuran file maksimal 3 mb';
const ATTACHMENT_TOO_LARGE = 'Oops, ukuran file yang lampiran maksimal 3 mb !';
const FORM_INCOMPLETE = 'Inputan kamu masih ada yang kurang';

const backend = fakeBackendForEachTest();
let form: AwaitedPage;
// Also drops one-time picker results a test queued but did not use, which would otherwise answer a
// pick in the next test.
afterEach(() => jest.resetAllMocks());

const ACCEPTED = jsonAnswer(200, { success: true });
const typesAnswer = (data: unknown[]) => jsonAnswer(200, { success: true, data });

/** A picked picture of `size` bytes whose file reads as `base64`. */
const picture = (name: string, size: number, base64 = 'iVBORw0KGgo='): PickedPicture => ({
  uri: `content://media/external/images/${size}`,
  name,
  size,
  mimeType: 'image/png',
  // The text is independent of `size`, so a picture can claim 3,000,000 bytes and still file as a
  // few characters.
  readBase64: () => Promise.resolve(base64),
});

/**
 * The texts and paths are spelled out again here instead of being taken from the form, so a
 * changed wording or query shows up as a failing test.
 */
interface FormMember {
  name: 'izin-add' | 'dispen-add';
  Screen: ComponentType;
  header: string;
  placeholder: string;
  oneDay: string;
  typesPath: string;
  types: { id: number; title: string }[];
}

const IZIN: FormMember = {
  name: 'izin-add',
  Screen: IzinAdd,
  header: 'FORM IZIN',
  placeholder: 'Jenis Izin',
  oneDay: 'Izin yang di ajukan hanya satu hari ?',
  typesPath: 'employer/permit/list?type=izin',
  types: [
    { id: 1, title: 'Izin Sakit' },
    { id: 3, title: 'Izin Datang Terlambat' },
  ],
};
const DISPEN: FormMember = {
  name: 'dispen-add',
  Screen: DispenAdd,
  header: 'FORM DISPENSASI',
  placeholder: 'Jenis Dispensasi',
  oneDay: 'Dispensasi yang di ajukan hanya satu hari ?',
  typesPath: 'employer/permit/list?type=dispensation',
  types: [
    { id: 4, title: 'Dispensasi Tugas Kantor' },
    { id: 6, title: 'Dispensasi Duka Cita' },
  ],
};

/**
 * The type list is queued before the page opens, because the form reads it while starting up. Its
 * default depends on `member`, so each form gets its own types.
 */
async function openForm(member = IZIN, types: Reply = typesAnswer(member.types)) {
  backend().reply(types);
  form = await openRequestForm(member.name, member.Screen, member.header);
}

const oneDayBox = () => screen.getByRole('checkbox');

/**
 * Null plays a cancelled pick. The result is queued for one pick only, so a second attachment
 * needs its own call.
 */
async function attach(picked: PickedPicture | null) {
  pick.mockResolvedValueOnce(picked);
  await pressLabel('Pilih lampiran');
}

/**
 * Leave out `reply` when the form is expected to stop before it sends anything.
 */
const submit = (reply?: Reply) => submitForm(backend(), reply);

/** The filing sent after the type list, as it went on the wire. */
const filing = () => JSON.parse(filingSent(backend(), 'employer/permit', 2)!);

describe.each([IZIN, DISPEN])('$header', (member) => {
  it('opens on its own texts and types, and files the chosen type for one day with a picture', async () => {
    await openForm(member);
    expect(backend().requests[0]).toMatchObject({ method: 'GET', url: `${urlMaster}${member.typesPath}` });
    expect(screen.getByText('Hi, Sari', EXACTLY)).toBeOnTheScreen();
    expect(screen.getByText(member.placeholder)).toBeOnTheScreen();
    expect(screen.getByText(member.oneDay)).toBeOnTheScreen();
    expect(oneDayBox()).toBeChecked();
    expect(screen.getByText(' Tanggal', EXACTLY)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Pilih tanggal selesai')).toBeNull();
    expect(screen.getByText(ATTACHMENT_HINT, EXACTLY)).toBeOnTheScreen();
    expect(screen.getByText('Lampiran')).toBeOnTheScreen();

    await pressLabel('Buka daftar jenis');
    // The second type is chosen because its id differs from its position: index 1 is id 3 for IZIN
    // and id 6 for DISPEN, so sending the index, or the first type, would fail.
    const [, second] = member.types;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: second.title })));
    await pressLabel('Pilih tanggal mulai');
    await confirmDay(2020, 3, 5);
    // Exactly the limit: the form refuses only sizes above 3,000,000 bytes.
    await attach(picture('IMG_0042.png', 3_000_000, 'AAEC/w=='));
    expect(screen.getByText('IMG_0042.png')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Sakit demam');
    await submit(ACCEPTED);

    // Compared as text, so the order of the keys and the absence of extra ones are checked too.
    // With the one-day box ticked both dates are the start day, told apart only by the time added
    // to them.
    expect(backend().requests[1].body).toBe(
      JSON.stringify({
        permit_id: second.id,
        description: 'Sakit demam',
        from_date: '2020-03-05 00:00:00',
        to_date: '2020-03-05 00:00:59',
        evidence: 'AAEC/w==',
      }),
    );
    // True is the answer on which the page listing the requests reloads.
    expect(form.answers).toEqual([true]);
  });
});

describe('IzinAdd', () => {
  it('sends an untouched form as it stands, with permit id 0 when no type could be listed', async () => {
    await openForm(IZIN, jsonAnswer(500, { success: false }));
    await pressLabel('Buka daftar jenis');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await submit(jsonAnswer(422, { success: false, message: 'Jenis izin belum dipilih.' }));

    // No type is selected, so the id falls back to 0. The start day is still its placeholder, so
    // the last day comes from the end field although the one-day box is ticked, giving "Selesai"
    // and not "Tanggal" twice. Without an attachment the body has no `evidence` key.
    expect(backend().requests[1].body).toBe(
      JSON.stringify({
        permit_id: 0,
        description: '',
        from_date: 'Tanggal 00:00:00',
        to_date: 'Selesai 00:00:59',
      }),
    );
    expect(screen.getByText(FORM_INCOMPLETE)).toBeOnTheScreen();
    expect(form.answers).toEqual([]);
  });

  it.each([
    ['ticked again', true, '2024-03-05 00:00:59'],
    ['left unticked', false, '2024-03-07 00:00:59'],
  ])('with the one-day box %s, sends the matching last day', async (_case, tickAgain, toDate) => {
    await openForm();
    await pressLabel('Pilih tanggal mulai');
    await confirmDay(2024, 3, 5);
    await act(async () => fireEvent.press(oneDayBox()));
    // The day picked as the start fills the end as well, hence two matches once unticking the box
    // shows both.
    expect(screen.getAllByText('2024-03-05')).toHaveLength(2);
    await pressLabel('Pilih tanggal selesai');
    await confirmDay(2024, 3, 7);
    // The end day stays picked as 2024-03-07, but a ticked box makes the form send the start day,
    // 2024-03-05, as the last day.
    if (tickAgain) await act(async () => fireEvent.press(oneDayBox()));
    await submit(ACCEPTED);

    expect(filing()).toMatchObject({ from_date: '2024-03-05 00:00:00', to_date: toDate });
  });

  it.each<[string, PickedPicture | null, string, string]>([
    ['a cancelled pick keeps it', null, 'a.png', 'QUFB'],
    ['a file of 3,000,001 bytes is refused, and it stays', picture('big.png', 3_000_001), 'a.png', 'QUFB'],
    ['a file of 3,000,000 bytes replaces it', picture('b.png', 3_000_000, 'QkJC'), 'b.png', 'QkJC'],
  ])('after a first attachment, %s', async (_case, second, label, evidence) => {
    await openForm();
    await attach(picture('a.png', 3, 'QUFB'));
    await attach(second);
    // Only the oversized case raises a dialog; it is closed here before the form is submitted.
    if (second && second.size > 3_000_000) {
      expect(screen.getByText(ATTACHMENT_TOO_LARGE)).toBeOnTheScreen();
      // One action: no close icon beside the title.
      expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('OK')));
      expect(screen.queryByText(ATTACHMENT_TOO_LARGE)).toBeNull();
    }
    expect(screen.getByText(label)).toBeOnTheScreen();
    await submit(ACCEPTED);

    expect(filing().evidence).toBe(evidence);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'is picked',
      async () => {
        pick.mockRejectedValueOnce(new Error('The picture file could not be read'));
        await pressLabel('Pilih lampiran');
      },
    ],
    [
      'is filed',
      async () => {
        // The pick itself succeeds; the read fails only at submit, when the form asks for the
        // Base64 text.
        await attach({ ...picture('gone.png', 10), readBase64: () => Promise.reject(new Error('gone')) });
        await submit();
      },
    ],
  ])(
    'an attachment that cannot be read when it %s brings the failure dialog and sends nothing',
    async (_case, step) => {
      await openForm();
      fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Sakit');
      await step();

      expect(screen.getByText(ATTACHMENT_UNREADABLE)).toBeOnTheScreen();
      // The single request is the type list, so no filing left the form.
      expect(backend().requests).toHaveLength(1);
      expect(screen.getByLabelText('Keterangan').props.value).toBe('Sakit');
    },
  );
});

// One's own permit list holds permits and dispensations alike; the permit's type tells them apart.
describe.each([
  { member: IZIN, permitType: 1 },
  { member: DISPEN, permitType: 2 },
])('$member.header, filed without an answer', ({ member, permitType }) => {
  fakeClockForEachTest();
  const calls = () => backend().requests.map(({ method, url }) => `${method} ${url.replace(urlMaster, '')}`);
  const pressSubmit = async (...replies: Reply[]) => {
    // Replies are used in order: the first answers the filing, the next the reading of the list
    // that follows it. The waits are then run out under the fake clock, so the outcome is settled
    // before the checks.
    backend().reply(...replies);
    await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
    await pastTheWaits(settings.uploadTimeoutMs);
  };
  const [type] = member.types;
  // A list row that matches the filing made in these tests. `changes` replaces top-level fields
  // whole, so a changed `permit` must be given with its id and title.
  const permit = (changes: object = {}) => ({
    id: 80,
    status: 0,
    permit_id: type.id,
    description: 'Sakit',
    from_date: '2021-03-05 00:00:00',
    to_date: '2021-03-05 00:00:59',
    permit: { id: type.id, title: type.title, type: permitType },
    ...changes,
  });

  // In the filed cases the matching row comes second, after one ending a day later, so the match
  // has to compare the last day and look past the first row. For the other kind, `3 - permitType`
  // swaps the two values: 1 becomes 2 and 2 becomes 1. A list that cannot be read proves neither
  // outcome, so it has a message of its own.
  it.each<[string, Reply, Reply, true | string]>([
    ...LOST_ANSWERS.map(([lost, reply]): [string, Reply, Reply, true] => [
      `${lost}, yet pending in the list: filed`,
      reply,
      listAnswer([permit({ id: 2, to_date: '2021-03-06 00:00:59' }), permit()]),
      true,
    ]),
    [
      'dropped, listed only as the other kind: not recorded',
      dropped,
      listAnswer([permit({ permit: { id: type.id, title: type.title, type: 3 - permitType } })]),
      WRITE_NOT_RECORDED,
    ],
    [
      'dropped, the list refused: unconfirmed',
      dropped,
      jsonAnswer(500, { success: false }),
      WRITE_UNCONFIRMED,
    ],
  ])('%s', async (_case, lost, reRead, outcome) => {
    await openForm(member);
    await pressLabel('Buka daftar jenis');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: type.title })));
    await pressLabel('Pilih tanggal mulai');
    await confirmDay(2021, 3, 5);
    await pressSubmit(lost, reRead);

    // One POST only: a lost answer leads to reading the list, not to sending again.
    expect(calls()).toEqual([`GET ${member.typesPath}`, 'POST employer/permit', 'GET employer/permit']);
    if (outcome === true) {
      expect(form.answers).toEqual([true]);
    } else {
      expect(screen.getByText(outcome)).toBeOnTheScreen();
      expect(form.answers).toEqual([]);
    }
  });

  // The same permit is its kind, type and days: a new description does not make it another.
  it.each([
    ['as it was', null],
    ['with a word added to the description', 'Sakit demam'],
  ])('not shown yet, then pressed again %s once the list shows it: filed, sent once', async (_, edited) => {
    await openForm(member);
    await pressLabel('Buka daftar jenis');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: type.title })));
    await pressLabel('Pilih tanggal mulai');
    await confirmDay(2021, 3, 5);
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Sakit');
    // The empty list makes the first press end as not recorded, leaving the form open for a second
    // one.
    await pressSubmit(dropped, listAnswer([]));
    expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
    await pressBack();
    if (edited !== null) fireEvent.changeText(screen.getByLabelText('Keterangan'), edited);
    // Only a list answer is queued, since the second press has to look for the earlier filing
    // before sending. The form builds that filing from category, type and days, without the
    // description, so the edited text still matches.
    await pressSubmit(listAnswer([permit()]));

    // The last GET belongs to the second press, which finds the permit and closes the form without
    // another POST.
    expect(calls()).toEqual([
      `GET ${member.typesPath}`,
      'POST employer/permit',
      'GET employer/permit',
      'GET employer/permit',
    ]);
    expect(form.answers).toEqual([true]);
  });
});
