/*
 * Exercises the member routes for profile, pets and pet photos by sending requests to an API
 * started afresh for each test. Two members are signed in beforehand, so that one can own the data
 * while the other tries to touch it. Most cases finish by reading the member back through
 * `/user/info`, which checks the stored state and not just the answer. A refused request has to
 * leave that state as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { fileOf, FormPart, TestApi } from './test-api';

let local: TestApi;
let ana: string;
let bruno: string;

// The sign-ins need the running instance, so the start comes first; the tokens are renewed with it
// for each test.
beforeEach(async () => {
  local = await TestApi.start();
  ana = await local.memberToken(EMAILS.ana);
  bruno = await local.memberToken(EMAILS.bruno);
});
afterEach(async () => local.close());

const info = async (authorization: string) => (await local.get('/user/info', authorization)).json().info.user;

const upload = (parts: FormPart[], authorization: string) => local.multipart('PUT', '/user/upload-pet-image', parts, authorization);

/**
 * The eight-byte PNG signature with three filler bytes: no picture that could be drawn, but enough
 * for the upload to accept it and for its bytes to be compared when served.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Optional values are blank in two ways, an empty text and null; the add test expects `birthplace`
 * and both reinforcements to be stored as null, while the empty `picture` stays an empty text.
 */
const newPet = {
  name: 'Luna',
  birthdate: '2021-02-03T00:00:00.000Z',
  birthplace: '',
  sex: 'F',
  pet_type: 'Cat',
  breed: 'Persian',
  picture: '',
  vaccines: [{ name: 'Rabies', date: '2022-01-01T00:00:00.000Z', reinforcement1: '', reinforcement2: null }],
  pet_id: '',
};

describe('user/update', () => {
  // The phone is listed twice because `toMatchObject` compares lists in full: dropping the
  // duplicate would fail the test.
  const update = {
    first_name: 'Ana María',
    country_id: 'MX',
    last_name: 'Torres',
    city: 'Puebla',
    birthdate: '1990-04-12T00:00:00.000Z',
    phones: ['+52 1', '+52 1'],
    directions: [],
    hobbies: ['Reading'],
    profession: '',
  };

  it("changes only the token's member, whatever id the body names, and answers the member", async () => {
    // The id in the body is Bruno's while the token is Ana's, so the checks below tell which of
    // the two picked the member.
    const answer = await local.put('/user/update', { ...update, _id: IDS.bruno, nickname: 'taken', email: 'x@y.z' }, ana);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().info.user).toMatchObject(update);
    const stored = await info(ana);
    expect(stored).toMatchObject({ ...update, _id: IDS.ana, nickname: 'anatorres', email: EMAILS.ana });
    expect((await info(bruno)).first_name).toBe('Bruno');
  });

  it.each([
    ['no token', {}, undefined, 401],
    ['an empty first name', { first_name: ' ' }, 'ana', 400],
    ['a birth date that is no date', { birthdate: 'soon' }, 'ana', 400],
    ['phones that are no list of texts', { phones: [1] }, 'ana', 400],
  ])('refuses %s', async (_case, change, who, status) => {
    // `who && ana` is undefined in the first row, so that request is made without a token; the
    // other rows use Ana's.
    const answer = await local.put('/user/update', { ...update, ...change }, who && ana);
    expect(answer.statusCode).toBe(status);
    // The rows with a bad date or bad phones also carry the valid name 'Ana María', so reading
    // 'Ana' shows that one bad field stops the whole update.
    expect((await info(ana)).first_name).toBe('Ana');
  });
});

describe('pets', () => {
  it('adds a pet with a new id and vaccine ids, without the client fields, and keeps its texts', async () => {
    const answer = await local.put('/user/add-pet', { ...newPet, image: 'data:x', _id: 'mine' }, ana);
    expect(answer.statusCode).toBe(200);
    const id = answer.json().info.id;
    expect(id).toMatch(/^pet-/);
    // Ana already has a pet from the seed, so the new one is looked up by the id just answered.
    const pet = (await info(ana)).pets.find((p: { _id: string }) => p._id === id);
    // `toEqual` compares the whole pet, so a stored `image` or `pet_id` value would fail here, as
    // would the id 'mine'.
    expect(pet).toEqual({
      _id: id,
      name: 'Luna',
      birthdate: '2021-02-03T00:00:00.000Z',
      birthplace: null,
      sex: 'F',
      pet_type: 'Cat',
      breed: 'Persian',
      picture: '',
      vaccines: [
        {
          _id: expect.stringMatching(/^vac-/),
          name: 'Rabies',
          date: '2022-01-01T00:00:00.000Z',
          reinforcement1: null,
          reinforcement2: null,
        },
      ],
    });
  });

  it('updates the own pet in place, keeping its photo and the ids of its stored vaccines', async () => {
    const rex = (await info(ana)).pets[0];
    // The stored Rabies entry is sent with its `_id` and the added Parvo entry without one.
    const sent = {
      ...rex,
      pet_id: rex._id,
      name: 'Rex II',
      picture: 'other.png',
      vaccines: [...rex.vaccines, { name: 'Parvo', date: '2024-05-05T00:00:00.000Z' }],
    };
    expect((await local.put('/user/update-pet', sent, ana)).statusCode).toBe(200);
    const [stored] = (await info(ana)).pets;
    // The sent 'other.png' must not be taken over: an update leaves the photo's file name alone.
    expect(stored).toMatchObject({ _id: IDS.rex, name: 'Rex II', picture: 'rex.png' });
    // Each vaccine is reduced to whether it still has the seeded id: true for Rabies, false for
    // Parvo, whose new id can't be known in advance.
    expect(stored.vaccines.map((v: { _id: string; name: string }) => [v._id === 'vac-rex-1', v.name])).toEqual([
      [true, 'Rabies'],
      [false, 'Parvo'],
    ]);
  });

  it.each([
    ['a missing breed', { breed: '' }],
    ['a sex other than F or M', { sex: 'X' }],
    ['a vaccine without a name', { vaccines: [{ name: '', date: null }] }],
  ])('refuses a pet with %s', async (_case, change) => {
    const before = (await info(ana)).pets.length;
    expect((await local.put('/user/add-pet', { ...newPet, ...change }, ana)).statusCode).toBe(400);
    expect((await info(ana)).pets).toHaveLength(before);
  });

  it.each([
    ['update-pet', { ...newPet, pet_id: IDS.rex }],
    ['remove-pet', { pet_id: IDS.rex }],
  ])("refuses %s on another member's pet and on an unknown one", async (path, payload) => {
    // The pet exists but belongs to Ana, hence 403 for Bruno; an id that no member has gives 404
    // instead.
    expect((await local.put(`/user/${path}`, payload, bruno)).statusCode).toBe(403);
    expect((await local.put(`/user/${path}`, { ...payload, pet_id: 'pet-nobody' }, ana)).statusCode).toBe(404);
    expect((await info(ana)).pets[0]).toMatchObject({ _id: IDS.rex, name: 'Rex' });
  });

  it('removes the own pet and its photo', async () => {
    expect((await local.put('/user/remove-pet', { pet_id: IDS.rex }, ana)).statusCode).toBe(200);
    expect((await info(ana)).pets).toEqual([]);
    // Photos are served without a token, as the upload test shows with a 200, so this 404 means
    // that the file itself is gone.
    expect((await local.get('/user/get-pet-photo/rex.png')).statusCode).toBe(404);
  });
});

describe('user/upload-pet-image', () => {
  it('stores the photo of the own pet and serves it at the pet-photo path, replacing the old one', async () => {
    const answer = await upload(
      [
        ['file', fileOf(PNG, 'image/png'), 'luna.png'],
        ['pet_id', IDS.rex],
      ],
      ana,
    );
    expect(answer.statusCode).toBe(200);
    const name = answer.json().info.picture;
    // The name in the answer must be the one stored on the pet, since clients build the photo's
    // path from it.
    expect((await info(ana)).pets[0].picture).toBe(name);
    const served = await local.get(`/user/get-pet-photo/${name}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload).toEqual(PNG);
    expect((await local.get('/user/get-pet-photo/rex.png')).statusCode).toBe(404);
  });

  // The last row sends a valid picture but no `pet_id`, which counts as an unknown pet and gives
  // 404, not 400.
  it.each<[string, string, FormPart[], number]>([
    [
      'for another member',
      'bruno',
      [
        ['file', fileOf(PNG, 'image/png'), 'a.png'],
        ['pet_id', IDS.rex],
      ],
      403,
    ],
    ['without a file', 'ana', [['pet_id', IDS.rex]], 400],
    [
      'of a file that is no picture',
      'ana',
      [
        ['file', fileOf(Buffer.from('hi'), 'text/plain'), 'a.txt'],
        ['pet_id', IDS.rex],
      ],
      400,
    ],
    ['without a pet', 'ana', [['file', fileOf(PNG, 'image/png'), 'a.png']], 404],
  ])('refuses a photo %s', async (_case, who, parts, status) => {
    expect((await upload(parts, who === 'ana' ? ana : bruno)).statusCode).toBe(status);
    expect((await info(ana)).pets[0].picture).toBe('rex.png');
  });
});
