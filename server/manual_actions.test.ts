/*
 * Exercises the manual-action routes through a running test API, and the in-memory store behind
 * them directly. One server, its clock and three signed-in users are shared by nearly all route
 * tests, so records posted by one test stay visible to the later ones. To keep exact counts valid,
 * tests take references from lists fetched once at the start, mostly at an index no other test
 * uses for the same action. Posts then go through the HTTP helpers and are checked either by
 * reading the history back or by the growth of `api.manualActions`. The store tests build their
 * own small stores and need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { ManualActionStore } from './manual_actions';
import { asArray, asObject, call, field, phones, signIn, startTestApi } from './test_support';

let api: LocalApi;
/**
 * The server reads this variable through a callback at each request, so moving it changes the time
 * of later posts. The first test expects exactly 04:30, so it must run before the test that
 * advances the clock.
 */
let clock = Date.parse('2025-03-05T04:30:00Z');
let kasun: string;
let dilani: string;
let ruwan: string;

/** A user's references of one list, as the app has them from the list answer. */
async function referencesOf(token: string, path: string, key: string): Promise<string[]> {
  const answer = await call(api, 'GET', `/api${path}`, { token });
  return asArray(field(answer.json, 'data')).map((row) => String(field(row, key)));
}

/** Rows past the first few, which carry the history seeded at start-up. */
const fresh = (references: string[]): string[] => references.slice(5);

/**
 * References handed out by index to the tests. A new test that counts records should take an index
 * not yet used with the same owner and action, or the counts of existing tests change.
 */
let kasunAccounts: string[];
let kasunOrders: string[];
let kasunProducts: string[];
let dilaniAccounts: string[];
let dilaniCustomers: string[];
let ruwanAccounts: string[];

// Sign-in has to come first because each list is fetched with a user's token and shows what that
// user may contact. The arrays are therefore empty of meaning while tests are being declared and
// usable only inside test bodies.
beforeAll(async () => {
  api = await startTestApi({ now: () => clock });
  kasun = await signIn(api, phones.oneBranch);
  dilani = await signIn(api, phones.threeBranches);
  ruwan = await signIn(api, phones.noBranch);
  kasunAccounts = fresh(await referencesOf(kasun, '/hire-purchase/accounts/arrears', 'account_no'));
  kasunOrders = fresh(await referencesOf(kasun, '/shop-admin/unpaid-cash-sales', 'ORDER_NO'));
  // Not cut with `fresh`, unlike the others: the first product is used to check that no inventory
  // call is found for it, and to build a code that does not exist.
  kasunProducts = await referencesOf(kasun, '/inventory/top-skus/site', 'product_code');
  dilaniAccounts = fresh(
    await referencesOf(dilani, '/hire-purchase/accounts/customer-arrears', 'account_no'),
  );
  dilaniCustomers = fresh(await referencesOf(dilani, '/potential-customers', 'ACCOUNT_NO'));
  ruwanAccounts = fresh(await referencesOf(ruwan, '/hire-purchase/accounts/arrears', 'account_no'));
});
afterAll(() => api.close());

/**
 * Fails at once when a list is shorter than a test needs. An undefined reference would otherwise
 * be dropped from the JSON body and show up as a confusing refusal by the server.
 */
const pick = (references: string[], index: number): string => {
  const reference = references[index];
  if (reference === undefined) throw new Error(`No reference at ${index}`);
  return reference;
};

/**
 * For posts that must succeed: the status is asserted here, so tests expecting a refusal use
 * `call`, `send` or `refused` instead.
 */
async function post(token: string, body: object): Promise<unknown> {
  const answer = await call(api, 'POST', '/api/manual-action', { token, body });
  expect(answer.status).toBe(200);
  return answer.json;
}

/**
 * Escapes the reference, so its slashes travel as %2F, but puts the query in as given. It asserts
 * success and the envelope, and so cannot be used for a refused read.
 */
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
    const reference = pick(kasunAccounts, 0);
    // Guards the test's own premise: without a slash in the reference, reading it back would say
    // nothing about escaping.
    expect(reference).toContain('/');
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

  // The route splits the path at the first slash after the owner only. From "hp/HP/KDY/23/000001"
  // it takes "hp" as the owner and keeps "HP/KDY/23/000001" whole as the reference.
  it('also finds a reference whose slashes were sent unescaped', async () => {
    const reference = pick(kasunAccounts, 1);
    await post(kasun, { owner: 'hp', action: 'message', account_no: reference });
    const answer = await call(
      api,
      'GET',
      `/api/manual-action/hp/${reference}?action=message&limit=5`,
      { token: kasun },
    );
    expect(asArray(field(answer.json, 'data'))).toHaveLength(1);
  });

  // The share is a single post, yet each account must be found under its own reference. The site
  // is one branch, NEG02, although this user has three, because a record is filed under the first
  // branch of the account.
  it('records a share of several accounts as one record per account', async () => {
    const accounts = dilaniCustomers.slice(0, 3);
    await post(dilani, { owner: 'customer', action: 'share', accounts });
    for (const reference of accounts) {
      const records = await history(dilani, 'customer', reference, 'action=share&limit=20');
      expect(records).toEqual([
        expect.objectContaining({ reference, action: 'share', site: 'NEG02', user_id: 2 }),
      ]);
    }
  });

  it('lists newest first and no more than the limit', async () => {
    const reference = pick(kasunAccounts, 2);
    for (let i = 0; i < 3; i++) {
      // Moved before each post, so the three calls fall at 04:31, 04:32 and 04:33. With a limit of
      // 2 the earliest drops out and the other two come back in reverse order of posting.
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
    const account = pick(kasunAccounts, 3);
    const order = pick(kasunOrders, 0);
    await post(kasun, { owner: 'hp', action: 'call', account_no: account });
    await post(kasun, { owner: 'hp', action: 'message', account_no: account });
    await post(kasun, { owner: 'admin', action: 'call', account_no: order });
    const count = async (owner: string, reference: string, query: string): Promise<number> =>
      (await history(kasun, owner, reference, query)).length;
    expect(await count('hp', account, 'action=call&limit=20')).toBe(1);
    expect(await count('hp', account, 'action=message&limit=20')).toBe(1);
    expect(await count('hp', account, 'action=share&limit=20')).toBe(0);
    expect(await count('admin', order, 'action=call&limit=20')).toBe(1);
    // "call_log" is turned into "call" before the lookup, so it finds the same single record as
    // the first count and not the message.
    expect(await count('hp', account, 'action=call_log&limit=20')).toBe(1);
    expect(await count('inventory', pick(kasunProducts, 0), 'action=call')).toBe(0);
  });

  // An account without branches is filed under the empty site. Such records must still be readable
  // by the user who made them, so the empty site has to be among the sites visible to that user.
  it('records for a user without branches on its own lists, under no site', async () => {
    const reference = pick(ruwanAccounts, 0);
    await post(ruwan, { owner: 'hp', action: 'call', account_no: reference });
    expect(await history(ruwan, 'hp', reference, 'action=call')).toEqual([
      expect.objectContaining({ user: { id: 3, name: 'Ruwan Jayasinghe' }, site: '' }),
    ]);
  });

  // Relies on the posts of the tests above. Seeded colleagues have ids over 100, as the last group
  // of tests checks, so a bound of 5 would catch seeded history leaking into the posted list.
  it('exposes the posted actions, but not the history seeded at start-up, to tests', () => {
    expect(api.manualActions.length).toBeGreaterThan(0);
    expect(api.manualActions.every((record) => record.user_id <= 5)).toBe(true);
  });
});

describe("the user's branches only", () => {
  const refused = async (
    token: string,
    method: 'GET' | 'POST',
    path: string,
    body?: object,
  ): Promise<string> => {
    // Counted around the request, so a refusal that had already stored something fails here even
    // though its status is right.
    const before = api.manualActions.length;
    const answer = await call(api, method, path, {
      token,
      ...(body === undefined ? {} : { body }),
    });
    expect(answer.status).toBe(403);
    expect(api.manualActions.length).toBe(before);
    return String(field(answer.json, 'message'));
  };

  // The references are known only once the lists have been fetched, hence functions.
  const cases: [string, () => string, string][] = [
    ["another branch's account", () => pick(kasunAccounts, 4), 'hp'],
    [
      'an account of the right branch under another kind of record',
      () => pick(dilaniAccounts, 0),
      'customer',
    ],
    ['a reference no list has', () => 'HP/NEG/99/999999', 'hp'],
    ['a product code no list has', () => `${pick(kasunProducts, 0)}-X`, 'inventory'],
  ];
  // The owner is part of the check, not just the reference: an arrears account the user does see
  // under "hp" is refused under "customer". The message quotes the reference whole because these
  // are shorter than the 80 characters at which it is cut.
  it.each(cases)('refuses to record a call on %s', async (_, reference, owner) => {
    const message = await refused(dilani, 'POST', '/api/manual-action', {
      owner,
      action: 'call',
      account_no: reference(),
    });
    expect(message).toBe(`Reference "${reference()}" does not belong to your branches`);
  });

  it('refuses a whole share when one of its accounts is foreign', async () => {
    // Indexes 3 and 4, as 0 to 2 were already shared above and would have a history. The foreign
    // account is sent last, so checking and storing one by one would have recorded these two
    // before reaching it.
    const own = dilaniCustomers.slice(3, 5);
    const message = await refused(dilani, 'POST', '/api/manual-action', {
      owner: 'customer',
      action: 'share',
      accounts: [...own, 'HP/KDY/23/000001'],
    });
    expect(message).toContain('HP/KDY/23/000001');
    for (const reference of own) {
      expect(await history(dilani, 'customer', reference, 'action=share')).toEqual([]);
    }
  });

  it("refuses to show another branch's history, and the names in it", async () => {
    const reference = pick(kasunAccounts, 0);
    const message = await refused(
      dilani,
      'GET',
      `/api/manual-action/hp/${encodeURIComponent(reference)}?action=call&limit=20`,
    );
    // The history holds the names of colleagues, so the refusal must not carry any of it. The read
    // that follows finds the one call stored by the first test, which proves there was something
    // to withhold.
    expect(message).not.toContain('Kasun');
    expect(await history(kasun, 'hp', reference, 'action=call')).toHaveLength(1);
  });
});

describe('Idempotency-Key', () => {
  const send = (token: string, body: object, key: string) =>
    call(api, 'POST', '/api/manual-action', { token, body, headers: { 'idempotency-key': key } });

  // The first answer is remembered with a fingerprint of the body, and the repeat returns it
  // before anything is recorded. Comparing the raw text checks that the body is identical, not
  // merely equivalent.
  it('stores a repeated post once and answers the repeat as it answered the first', async () => {
    const key = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const body = { owner: 'hp', action: 'call', account_no: pick(kasunAccounts, 6) };
    const before = api.manualActions.length;
    const first = await send(kasun, body, key);
    const again = await send(kasun, body, key);
    expect(first.status).toBe(200);
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(api.manualActions.length).toBe(before + 1);
    expect(await history(kasun, 'hp', body.account_no, 'action=call')).toHaveLength(1);
  });

  // The two bodies differ on purpose. If keys were looked up without the user, the second post
  // would be taken for a reuse with another request, answered 422, and only one record would be
  // added.
  it('keeps keys apart per user', async () => {
    const key = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
    const before = api.manualActions.length;
    await send(kasun, { owner: 'hp', action: 'message', account_no: pick(kasunAccounts, 7) }, key);
    await send(
      dilani,
      { owner: 'hp', action: 'message', account_no: pick(dilaniAccounts, 1) },
      key,
    );
    expect(api.manualActions.length).toBe(before + 2);
  });

  // Only answers from 200 to 299 are remembered. Had the 403 been kept, the corrected body would
  // have a different fingerprint under the same key and be refused with 422. Once it succeeds the
  // key is held, so the last repeat adds nothing.
  it('keeps no key for a refused post: the mended post with that key is stored once', async () => {
    const key = 'e4eaaaf2-d142-11e1-b3e4-080027620cdd';
    const foreign = { owner: 'hp', action: 'call', account_no: pick(dilaniAccounts, 2) };
    const own = { owner: 'hp', action: 'call', account_no: pick(kasunAccounts, 10) };
    const before = api.manualActions.length;
    const first = await send(kasun, foreign, key);
    const again = await send(kasun, foreign, key);
    expect([first.status, again.status]).toEqual([403, 403]);
    expect(api.manualActions.length).toBe(before);
    const mended = await send(kasun, own, key);
    const replayed = await send(kasun, own, key);
    expect([mended.status, replayed.status]).toEqual([200, 200]);
    expect(api.manualActions.length).toBe(before + 1);
  });

  it("still replays a user's key after another user's flood of 10,000 refused posts", async () => {
    const key = '9b2d5b6e-3f0a-4c1e-8d7a-2e5f4c3b1a00';
    const body = { owner: 'customer', action: 'call', account_no: pick(dilaniCustomers, 8) };
    expect((await send(dilani, body, key)).status).toBe(200);
    const before = api.manualActions.length;
    // Thirty-two at a time: as fast as the server takes them, without ten thousand sockets at once.
    let next = 0;
    // The check and the increment run without an await between them, so no two senders take the
    // same number and exactly 10,000 requests are sent. The empty body fails on the missing owner,
    // hence 400, and a refused post leaves no key behind.
    const sender = async (): Promise<void> => {
      while (next < 10_000) {
        const answer = await send(kasun, {}, `flood-${next++}`);
        expect(answer.status).toBe(400);
      }
    };
    await Promise.all(Array.from({ length: 32 }, sender));
    const replay = await send(dilani, body, key);
    expect(replay.status).toBe(200);
    expect(api.manualActions.length).toBe(before);
    expect(await history(dilani, 'customer', body.account_no, 'action=call')).toHaveLength(1);
  }, 60_000);

  // The key is bound to the body it first came with. Replaying the old answer here would tell the
  // client that its second account was recorded when it was not.
  it('refuses a key sent again with a different request, and stores nothing for it', async () => {
    const key = '16fd2706-8baf-433b-82eb-8c7fada847da';
    await send(kasun, { owner: 'hp', action: 'call', account_no: pick(kasunAccounts, 8) }, key);
    const before = api.manualActions.length;
    const other = await send(
      kasun,
      { owner: 'hp', action: 'call', account_no: pick(kasunAccounts, 9) },
      key,
    );
    expect(other.status).toBe(422);
    expect(field(other.json, 'message')).toBe(
      'This Idempotency-Key was already used for a different request',
    );
    expect(api.manualActions.length).toBe(before);
  });

  it.each([
    ['too long', 'k'.repeat(256)],
    ['with a blank inside', 'two words'],
  ])('refuses a key %s', async (_, key) => {
    // The key is examined before the body is parsed or the reference checked, so the complaint
    // must be about the header. Checking the message matters because a bad body is also answered
    // with 400.
    const answer = await send(kasun, { owner: 'hp', action: 'call', account_no: 'x' }, key);
    expect(answer.status).toBe(400);
    expect(field(answer.json, 'message')).toContain('"Idempotency-Key"');
  });
});

describe('ManualActionStore', () => {
  const entry = (reference: string, at: number, site = 'KDY01') =>
    ({
      owner: 'hp',
      action: 'call',
      reference,
      site,
      user: { id: 1, name: 'Kasun Perera' },
      at,
    }) as const;

  // Ids are 1 for the seeded A, then 2 to 5 for A, B, A, A. With room for three, the fourth record
  // pushes out id 1 and the fifth pushes out id 2, leaving 3, 4 and 5. So A has 5 and 4, B has 3,
  // and the posted list still holds all four posts.
  it('keeps the newest records of a branch, forgetting its oldest from history but not from the posted list', () => {
    const store = new ManualActionStore(3);
    store.seed([entry('A', 1_000)]);
    for (const [index, reference] of ['A', 'B', 'A', 'A'].entries()) {
      store.post(entry(reference, 2_000 + index));
    }
    expect(store.sizeOf('KDY01')).toBe(3);
    const sites = new Set(['KDY01']);
    expect(store.history('hp', 'A', 'call', 10, sites).map((record) => record.id)).toEqual([5, 4]);
    expect(store.history('hp', 'B', 'call', 10, sites)).toHaveLength(1);
    expect(store.posted.map((record) => record.reference)).toEqual(['A', 'B', 'A', 'A']);
    expect(store.history('hp', 'A', 'call', 10, new Set(['GAL01']))).toEqual([]);
  });

  // The limit applies per branch: 50,000 posts fill KDY01 to its 1,000 and evict only its own
  // records. GAL01 keeps its two seeded records and one post, two of them for G-1.
  it("leaves another branch's history whole when one branch floods the store", () => {
    const store = new ManualActionStore(1_000);
    store.seed([entry('G-1', 1_000, 'GAL01'), entry('G-2', 1_100, 'GAL01')]);
    store.post(entry('G-1', 1_200, 'GAL01'));
    for (let i = 0; i < 50_000; i++) store.post(entry(`K-${i % 7}`, 2_000 + i));
    const galle = new Set(['GAL01']);
    expect(store.sizeOf('GAL01')).toBe(3);
    expect(store.history('hp', 'G-1', 'call', 20, galle)).toHaveLength(2);
    expect(store.history('hp', 'G-2', 'call', 20, galle)).toHaveLength(1);
    expect(store.sizeOf('KDY01')).toBe(1_000);
  });

  // The two branches take turns and get 15 records each, fewer than the limit, so all 30 are
  // gathered, sorted and then cut. The result must run from i = 29 down to i = 10, alternating
  // between branches. The third site has no records and is simply passed over.
  it('reads the newest records of every branch shown, newest first, up to the limit', () => {
    const store = new ManualActionStore();
    for (let i = 0; i < 30; i++)
      store.post(entry('A', 1_000 + i * 2, i % 2 === 0 ? 'NEG02' : 'WAT01'));
    const records = store.history('hp', 'A', 'call', 20, new Set(['NEG02', 'WAT01', 'JAE01']));
    expect(records.map((record) => record.created_at)).toEqual(
      Array.from({ length: 20 }, (_, i) => new Date(1_000 + (29 - i) * 2).toISOString()),
    );
  });
});

describe('shares', () => {
  // Only the first mention counts, so a, b, a, c, b, a becomes a, b, c. The posted list is used
  // because it keeps the order of storing, and `before` cuts off what earlier tests posted.
  it('names each reference once, in the order first given', async () => {
    const [a, b, c] = [pick(kasunOrders, 0), pick(kasunOrders, 1), pick(kasunOrders, 2)];
    const before = api.manualActions.length;
    await post(kasun, { owner: 'admin', action: 'share', accounts: [a, b, a, c, b, a] });
    expect(api.manualActions.slice(before).map((record) => record.reference)).toEqual([a, b, c]);
  });

  it('answers a 1 MB share naming one reference about 55,000 times with a single record', async () => {
    const reference = pick(kasunOrders, 3);
    const accounts = Array<string>(55_000).fill(reference);
    const body = JSON.stringify({ owner: 'admin', action: 'share', accounts });
    // Pins the body close to, but under, 1 MB. Each entry costs the reference plus two quotes and
    // a comma, so both bounds hold for references of 14 to 16 characters; other lengths need a
    // different repeat count.
    expect(body.length).toBeGreaterThan(900_000);
    expect(body.length).toBeLessThan(1024 * 1024);
    const before = api.manualActions.length;
    const answer = await call(api, 'POST', '/api/manual-action', { token: kasun, body });
    expect(answer.status).toBe(200);
    expect(api.manualActions.length).toBe(before + 1);
    expect(await history(kasun, 'admin', reference, 'action=share')).toHaveLength(1);
  });

  it.each([
    ['at the limit', 3, 200],
    ['one past it', 4, 413],
  ])('takes a share of distinct references %s', async (_, count, status) => {
    // Its own server, since the lower limit is set at start-up. The list is sent twice over, so
    // three references make six entries and still pass: the limit counts different references, not
    // entries. The fourth raises 413 before anything is stored.
    const limited = await startTestApi({ maxShareReferences: 3 });
    try {
      const token = await signIn(limited, phones.oneBranch);
      const orders = fresh(
        asArray(
          field(
            (await call(limited, 'GET', '/api/shop-admin/unpaid-cash-sales', { token })).json,
            'data',
          ),
        ).map((row) => String(field(row, 'ORDER_NO'))),
      ).slice(0, count);
      const answer = await call(limited, 'POST', '/api/manual-action', {
        token,
        body: { owner: 'admin', action: 'share', accounts: [...orders, ...orders] },
      });
      expect(answer.status).toBe(status);
      if (status === 413) {
        expect(field(answer.json, 'message')).toBe(
          'A share may name at most 3 different records; send fewer at a time',
        );
        expect(limited.manualActions).toHaveLength(0);
      } else {
        expect(limited.manualActions).toHaveLength(count);
      }
    } finally {
      await limited.close();
    }
  });

  // None of these references needs to exist. The distinct count is checked before branch
  // ownership, so the answer is 413 and not 403, and counting stops at the 1,001st.
  it('refuses more than 1,000 different references by default', async () => {
    const accounts = Array.from({ length: 1_001 }, (_, i) => `ORD-${i}`);
    const answer = await call(api, 'POST', '/api/manual-action', {
      token: kasun,
      body: { owner: 'admin', action: 'share', accounts },
    });
    expect(answer.status).toBe(413);
    expect(field(answer.json, 'message')).toContain('at most 1,000 different records');
  });
});

describe('seeded history', () => {
  it('gives the first arrears accounts earlier calls by colleagues', async () => {
    const arrears = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token: kasun });
    const first = asObject(asArray(field(arrears.json, 'data'))[0]);
    const records = await history(kasun, 'hp', String(first.account_no), 'action=call&limit=20');
    // Needed before the next check, because `every` is true for an empty list.
    expect(records.length).toBeGreaterThan(0);
    expect(
      records.every(
        (record) => Number(record.user_id) > 100 && typeof field(record.user, 'name') === 'string',
      ),
    ).toBe(true);
    const times = records.map((record) => String(record.created_at));
    // The timestamps are ISO strings of one width in UTC, so sorting them as text sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('gives the first rows of the three contactable shop-admin lists calls, messages and one share', async () => {
    // Takes the first two rows without `fresh`, since those are the ones with seeded history. The
    // other tests post to shop-admin rows from the sixth on, so exactly one share per row can be
    // expected here.
    const first = async (path: string, key: string) =>
      (await referencesOf(kasun, path, key)).slice(0, 2);
    const references = [
      ...(await first('/shop-admin/unpaid-cash-sales', 'ORDER_NO')),
      ...(await first('/shop-admin/overdue-credit-sales', 'ORDER_NO')),
      ...(await first('/shop-admin/return-cheques', 'CHEQUE_NO')),
    ];
    // Two rows from each of three lists; a shorter list would otherwise let the loop pass while
    // checking less.
    expect(references).toHaveLength(6);
    const shares: string[] = [];
    for (const reference of references) {
      for (const action of ['call', 'message']) {
        const records = await history(kasun, 'admin', reference, `action=${action}`);
        expect(records.length).toBeGreaterThan(0);
        expect(records.every((record) => Number(record.user_id) > 100)).toBe(true);
      }
      const shared = await history(kasun, 'admin', reference, 'action=share');
      expect(shared).toHaveLength(1);
      // Time and name are joined into one text, so a set of size 1 means that all six shares agree
      // on both.
      shares.push(`${String(shared[0]?.created_at)} ${String(field(shared[0]?.user, 'name'))}`);
    }
    // One export of the six rows: one moment, one colleague.
    expect(new Set(shares).size).toBe(1);
  });
});
