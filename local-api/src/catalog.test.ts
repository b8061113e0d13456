/*
 * Checks the reference lists, the price list and the verification mail through requests to a
 * freshly started API. Public lists answer without a token, while the others need one from
 * memberToken. The mail tests look past the answer into the store, where the outbox and the token
 * entries show what the request really did. Since each test gets its own TestApi, an outbox can be
 * compared as a whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;

beforeEach(async () => {
  local = await TestApi.start();
});
afterEach(async () => local.close());

describe('public reference lists', () => {
  // Asking in ES or EN makes no difference to the shape: each entry carries both names, and the
  // caller picks one.
  it('answer without any token, in both names', async () => {
    const hobbies = await local.get('/hobbies/get-all-hobbies/ES');
    expect(hobbies.statusCode).toBe(200);
    expect(hobbies.json().info[0]).toEqual({ english: 'Hiking', spanish: 'Senderismo' });
    const pets = (await local.get('/pets/get-all-pets/EN')).json().info;
    expect(pets).toContainEqual({ english: 'Dog', spanish: 'Perro' });
    // The list of pet types leaves the breeds out; they come from get-breed-pets, one type at a
    // time.
    expect(pets[0]).not.toHaveProperty('breeds');
  });

  it.each([
    ['EN', 'Dog', 4],
    ['ES', 'Perro', 4],
    // stored in Spanish, asked for after a switch to English
    ['EN', 'Gato', 3],
  ])('breeds of %s/%s: %i', async (lang, type, count) => {
    const info = (await local.get(`/pets/get-breed-pets/${lang}/${type}`)).json().info;
    // An unknown type gives an empty info, which is counted as 0 here, so a failing row reports a
    // wrong number instead of a TypeError.
    expect(info.length ? info[0].breeds.length : 0).toBe(count);
  });

  // Two kinds of nothing are told apart: Fish is a known type, so it has an entry with an empty
  // breeds list, while Unicorn has no entry at all. An unknown language is an error, not an empty
  // list.
  it('gives an empty list for a pet type without breeds and refuses an unknown language', async () => {
    expect((await local.get('/pets/get-breed-pets/EN/Fish')).json().info[0].breeds).toEqual([]);
    expect((await local.get('/pets/get-breed-pets/EN/Unicorn')).json().info).toEqual([]);
    expect((await local.get('/hobbies/get-all-hobbies/FR')).statusCode).toBe(400);
  });
});

describe('signed-in reference lists', () => {
  it('check the token', async () => {
    for (const url of ['/service/get-country-info/Colombia', '/category/get-all-category']) {
      expect((await local.get(url)).statusCode).toBe(401);
      expect((await local.get(url, 'forged')).statusCode).toBe(401);
    }
  });

  it('give the cities of a country named with a blank, none for an unknown one, and the category tree', async () => {
    const token = await local.memberToken(EMAILS.ana);
    const cities = (await local.get('/service/get-country-info/United%20States%20of%20America', token)).json().info;
    expect(cities).toContainEqual({ name: 'New York' });
    // 'constructor' is a name that plain JavaScript objects inherit, so a bare lookup by key would
    // find a function there. It has to count as unknown, just like Atlantis.
    for (const unknown of ['Atlantis', 'constructor']) {
      expect((await local.get(`/service/get-country-info/${unknown}`, token)).json().info).toEqual([]);
    }
    const categories = (await local.get('/category/get-all-category', token)).json().info;
    expect(categories[0].lines[0].sub_lines[0]).toEqual({ _id: 'sub-vaccines', name: 'Vaccines' });
  });
});

describe('user/send-verification', () => {
  // Elena is the seeded member whose address is still unconfirmed. The body field is spelled
  // "languaje", and ES selects the Spanish subject.
  it('mails the unconfirmed member of the token a link to the signup page', async () => {
    const token = await local.memberToken(EMAILS.elena);
    const answer = await local.post('/user/send-verification', { languaje: 'ES' }, token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toHaveProperty('info');
    const [mail] = local.store.outbox;
    expect(mail.to).toBe(EMAILS.elena);
    expect(mail.subject).toBe('Confirma tu cuenta de Zorvel');
    // The token is random to the test, so it is read out of the link first. Rebuilding the whole
    // link from it then proves that nothing else is in the address, and the store must know it as
    // a verify token for this member.
    const verify = new URL(mail.link).searchParams.get('verify');
    expect(mail.link).toBe(`http://app.test/signup?verify=${verify}`);
    expect(local.store.tokenEntry(verify!)).toEqual({ kind: 'verify', subject: 'user-elena' });
  });

  it.each([
    ['no token', undefined, 401],
    ['a forged token', 'forged', 401],
  ])('refuses %s and mails nothing', async (_case, authorization, status) => {
    const answer = await local.post('/user/send-verification', { languaje: 'EN' }, authorization);
    expect(answer.statusCode).toBe(status);
    expect(local.store.outbox).toEqual([]);
  });

  // Ana is confirmed already, so her valid token gets 409 rather than 401, and the outbox stays
  // empty.
  it('refuses a member whose address is already confirmed', async () => {
    const token = await local.memberToken(EMAILS.ana);
    const answer = await local.post('/user/send-verification', { languaje: 'EN' }, token);
    expect(answer.statusCode).toBe(409);
    expect(local.store.outbox).toEqual([]);
  });
});

describe('price list', () => {
  it('answers the bands and plans to a signed-in caller only', async () => {
    expect((await local.get('/service/prices')).statusCode).toBe(401);
    const answer = await local.get('/service/prices', await local.memberToken(EMAILS.ana));
    expect(answer.statusCode).toBe(200);
    const { publication_adds, provider_price_month } = answer.json().info;
    expect(publication_adds.length).toBeGreaterThan(0);
    expect(provider_price_month).toContainEqual({ numMonth: 12, priceMonth: 5, under_limit_pay: 0 });
  });
});
