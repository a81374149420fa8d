import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { asArray, asObject, call, field, phones, signIn, startTestApi } from './test_support';

let api: LocalApi;
let clock = Date.parse('2025-03-05T04:30:00Z');
let kasun: string;
let dilani: string;
let ruwan: string;
beforeAll(async () => {
  api = await startTestApi({ now: () => clock });
  kasun = await signIn(api, phones.oneBranch);
  dilani = await signIn(api, phones.threeBranches);
  ruwan = await signIn(api, phones.noBranch);
});
afterAll(() => api.close());

async function post(token: string, body: object): Promise<unknown> {
  const answer = await call(api, 'POST', '/api/manual-action', { token, body });
  expect(answer.status).toBe(200);
  return answer.json;
}

async function history(
  token: string,
  owner: string,
  reference: string,
  query: string,
): Promise<Record<string, unknown>[]> {
  const answer = await call(
    api,
    'GET',
    `/api/manual-action/${owner}/${encodeURIComponent(reference)}?${query}`,
    { token },
  );
  expect(answer.status).toBe(200);
  const body = asObject(answer.json);
  expect(body).toMatchObject({ success: true, message: '' });
  return asArray(body.data).map(asObject);
}

describe('recording and reading back', () => {
  it('stores a call with the user, branch and time, and reads it back by its escaped reference', async () => {
    const reference = 'HP/KDY/23/700001';
    expect(await post(kasun, { owner: 'hp', action: 'call', account_no: reference })).toEqual({
      success: true,
      message: 'Action recorded',
    });
    const [record, ...rest] = await history(kasun, 'hp', reference, 'action=call&limit=20');
    expect(rest).toHaveLength(0);
    expect(record).toEqual({
      id: expect.any(Number) as number,
      owner: 'hp',
      site: 'KDY01',
      reference,
      action: 'call',
      user_id: 1,
      user: { id: 1, name: 'Kasun Perera' },
      created_at: '2025-03-05T04:30:00.000Z',
      updated_at: '2025-03-05T04:30:00.000Z',
    });
    expect(Number.isInteger(record?.id)).toBe(true);
  });

  it('also finds a reference whose slashes were sent unescaped', async () => {
    await post(kasun, { owner: 'admin', action: 'message', account_no: 'CSO/KDY/000777' });
    const answer = await call(
      api,
      'GET',
      '/api/manual-action/admin/CSO/KDY/000777?action=message&limit=5',
      { token: kasun },
    );
    expect(asArray(field(answer.json, 'data'))).toHaveLength(1);
  });

  it('records a share of several accounts as one record per account', async () => {
    const accounts = ['PC-1', 'PC/2', 'PC 3'];
    await post(dilani, { owner: 'customer', action: 'share', accounts });
    for (const reference of accounts) {
      const records = await history(dilani, 'customer', reference, 'action=share&limit=20');
      expect(records).toEqual([
        expect.objectContaining({ reference, action: 'share', site: 'NEG02', user_id: 2 }),
      ]);
    }
  });

  it('lists newest first and no more than the limit', async () => {
    const reference = 'HP/KDY/23/700002';
    for (let i = 0; i < 3; i++) {
      clock += 60_000;
      await post(kasun, { owner: 'hp', action: 'call', account_no: reference });
    }
    const records = await history(kasun, 'hp', reference, 'action=call&limit=2');
    expect(records.map((record) => record.created_at)).toEqual([
      '2025-03-05T04:33:00.000Z',
      '2025-03-05T04:32:00.000Z',
    ]);
  });

  it('keeps owners and actions apart, and reads "call_log" as the calls', async () => {
    const reference = 'SHARED-REF-1';
    await post(kasun, { owner: 'hp', action: 'call', account_no: reference });
    await post(kasun, { owner: 'hp', action: 'message', account_no: reference });
    await post(kasun, { owner: 'customer', action: 'call', account_no: reference });
    const count = async (owner: string, query: string): Promise<number> =>
      (await history(kasun, owner, reference, query)).length;
    expect(await count('hp', 'action=call&limit=20')).toBe(1);
    expect(await count('hp', 'action=message&limit=20')).toBe(1);
    expect(await count('hp', 'action=share&limit=20')).toBe(0);
    expect(await count('customer', 'action=call&limit=20')).toBe(1);
    expect(await count('hp', 'action=call_log&limit=20')).toBe(1);
    expect(await count('inventory', 'action=call')).toBe(0);
  });

  it('shows a colleague what others recorded, with the branch of whoever did it', async () => {
    const reference = 'HP/GAM/24/123456';
    await post(ruwan, { owner: 'hp', action: 'call', account_no: reference });
    const seenByDilani = await history(dilani, 'hp', reference, 'action=call&limit=20');
    expect(seenByDilani).toEqual([
      expect.objectContaining({ user: { id: 3, name: 'Ruwan Jayasinghe' }, site: '' }),
    ]);
  });

  it('exposes the posted actions, but not the history seeded at start-up, to tests', () => {
    expect(api.manualActions.length).toBeGreaterThan(0);
    expect(api.manualActions.every((record) => record.user_id <= 5)).toBe(true);
  });
});

describe('seeded history', () => {
  it('gives the first arrears accounts earlier calls by colleagues', async () => {
    const arrears = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token: kasun });
    const first = asObject(asArray(field(arrears.json, 'data'))[0]);
    const records = await history(kasun, 'hp', String(first.account_no), 'action=call&limit=20');
    expect(records.length).toBeGreaterThan(0);
    expect(
      records.every(
        (record) => Number(record.user_id) > 100 && typeof field(record.user, 'name') === 'string',
      ),
    ).toBe(true);
    const times = records.map((record) => String(record.created_at));
    expect(times).toEqual([...times].sort().reverse());
  });
});
