import { type FakeFetch, htmlAnswer, signedInFakeFetch, jsonAnswer } from '../testing/fake_fetch';
import { AuthModels } from './auth_service';
import { urlMaster } from './backend';

let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());

const holiday = (date: unknown, title = 'Libur') => ({ id: 1, title, date, type: 'national' });

describe('AuthModels.getCalendar', () => {
  it('asks for one month with the bearer header alone', async () => {
    fake.reply(jsonAnswer(200, { data: [] }));
    await AuthModels.getCalendar('2024-03');

    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}holiday?month=2024-03`, method: 'GET' });
    expect(fake.requests[0].headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  it.each([
    ['no holidays', [], []],
    ['the 5th and the 25th', [holiday('2024-03-05'), holiday('2024-03-25')], ['05', '25']],
    ['entries out of day order', [holiday('2024-03-25'), holiday('2024-03-05')], ['25', '05']],
    ['two on one day', [holiday('2024-03-11', 'Nyepi'), holiday('2024-03-11', 'Cuti bersama')], ['11', '11']],
  ])('answers %s with the entries as received and their days', async (_case, data, red) => {
    fake.reply(jsonAnswer(200, { success: true, data }));
    await expect(AuthModels.getCalendar('2024-03')).resolves.toEqual({ status: true, data, red });
  });

  it('does not look at "success"', async () => {
    const data = [holiday('2024-03-05')];
    fake.reply(jsonAnswer(200, { success: false, data }));
    await expect(AuthModels.getCalendar('2024-03')).resolves.toEqual({ status: true, data, red: ['05'] });
  });

  it('answers {"status": false} alone for a refusal', async () => {
    fake.reply(jsonAnswer(404, { message: 'Not Found', data: [holiday('2024-03-05')] }));
    await expect(AuthModels.getCalendar('2024-03')).resolves.toStrictEqual({ status: false });
  });

  it.each([
    ['a 404 HTML page', htmlAnswer(404)],
    [
      'an entry without a date',
      jsonAnswer(200, { data: [holiday('2024-03-05'), { id: 2, title: 'Libur' }] }),
    ],
    ['a date that is no text', jsonAnswer(200, { data: [holiday(20240305)] })],
    ['a date of two parts', jsonAnswer(200, { data: [holiday('2024-03')] })],
    ['an entry that is no object', jsonAnswer(200, { data: ['2024-03-05'] })],
    ['"data" that is no list', jsonAnswer(200, { data: { date: '2024-03-05' } })],
  ])('fails on %s', async (_case, reply) => {
    fake.reply(reply);
    await expect(AuthModels.getCalendar('2024-03')).rejects.toMatchObject({ kind: 'bad-data' });
  });
});
