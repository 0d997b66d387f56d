// Answers of the auth API where its hosted clients look closely: user list paging and verify's checks.
import { backendForSuite, client, signedInUser } from './testkit';

const backend = backendForSuite();
const admin = () => client(backend, backend.serviceKey).auth.admin;

describe('listUsers', () => {
  it('pages hold every user once, newest first', async () => {
    for (let i = 0; i < 5; i++) await signedInUser(backend, `page${i}`);
    const all = (await admin().listUsers({ page: 1, perPage: 1000 })).data.users;
    const paged = [];
    // The page count follows from the full list, because other users may already be there. With
    // exactly 5 users and 2 per page this asks for ceil(5 / 2) = 3 pages, the last holding one
    // user.
    for (let page = 1; page <= Math.ceil(all.length / 2); page++) {
      const { data, error } = await admin().listUsers({ page, perPage: 2 });
      expect(error).toBeNull();
      paged.push(...data.users);
    }
    expect(paged.map((u) => u.id)).toEqual(all.map((u) => u.id));
    const created = all.map((u) => u.created_at);
    // The timestamps are compared as text, which works while they share one format where text
    // order is time order. Equal values do not disturb the check.
    expect(created).toEqual([...created].sort().reverse());
  });

  it.each(['abc', '-1', '1.5'])('refuses page=%s with 400', async (page) => {
    // A plain fetch puts the raw text into the query, since listUsers takes the page as a number
    // and could not send `abc`.
    const res = await fetch(`${backend.url}/auth/v1/admin/users?page=${page}`, {
      headers: { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}` },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      error_code: 'validation_failed',
      msg: `Bad Pagination Parameters: strconv.ParseUint: parsing "${page}": invalid syntax`,
    });
  });
});

describe('verify', () => {
  // No API version header is sent, so failureResponse answers with `error_code` and `msg`; with
  // the header the same refusal would carry `code` and `message`.
  const post = (body: unknown) =>
    fetch(`${backend.url}/auth/v1/verify`, { method: 'POST', headers: { apikey: backend.anonKey, 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it.each([
    ['without a type', { token_hash: 'abc' }, 'Verify requires a verification type'],
    ['without a token', { type: 'recovery' }, 'Verify requires either a token or a token hash'],
    ['with both a token and a hash', { type: 'recovery', token: '123456', token_hash: 'abc', email: 'a@quvela.test' }, 'Verify requires either a token or a token hash'],
  ])('refuses a POST %s with 400', async (_label, body, msg) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error_code: 'validation_failed', msg });
  });

  it('answers a link without a type with 400 instead of redirecting', async () => {
    // With `manual` a redirect would show up here as its own status instead of being followed to
    // the return address.
    const res = await fetch(`${backend.url}/auth/v1/verify?token=abc&redirect_to=${encodeURIComponent('http://localhost:8081/done')}`, { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ msg: 'Verify requires a verification type' });
  });
});
