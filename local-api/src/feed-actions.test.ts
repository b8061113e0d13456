/*
 * Exercises the feed over HTTP: likes, comments, text and file publications, and the view and
 * click counts of advertisements. Before each test a new instance starts and Ana signs in; her
 * token is shared through `ana`. Many tests follow an action with a second read, through another
 * route or straight from the store, to show that the effect was kept and not merely echoed in the
 * answer. Expected names, orders and counts build on the seeded records, so a change to the seed
 * can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { fileOf, FormPart, TestApi } from './test-api';

let local: TestApi;
/**
 * Has no value until the first beforeEach has run. Code in a test body or a default parameter sees
 * the token; a table passed to it.each is built too early for that.
 */
let ana: string;

// Ana signs every upload unless a test says otherwise.
const publishFile = (parts: FormPart[], token = ana) => local.multipart('POST', '/publication/publish-file', parts, token);

/**
 * The image/jpeg type is what the upload tests rely on: the expected extension follows from it,
 * whatever the file is called.
 */
const JPEG = fileOf([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9], 'image/jpeg');

beforeEach(async () => {
  local = await TestApi.start();
  ana = await local.memberToken(EMAILS.ana);
});
afterEach(async () => local.close());

/**
 * Reads the record from the store, past the routes. The id must exist, since the result is used
 * without a check.
 */
const stored = (id: string) => local.store.data.publications.find((p) => p._id === id)!;

describe('likes and comments', () => {
  it("adds the member's like once, however often it is sent", async () => {
    // The second round must also answer 200: repeating a like is no error, it just adds nothing.
    for (let i = 0; i < 2; i++) {
      const answer = await local.post('/publication/react', { reaction: 'LIKE', publication_id: 'pub-bruno-1' }, ana);
      expect(answer.statusCode).toBe(200);
    }
    // The exact array proves two things at once: the repeat was not added, and an entry holds just
    // the member's id.
    expect(stored('pub-bruno-1').reactions).toEqual([{ reacter: IDS.ana }]);
    // A fan page's token likes for its owner.
    await local.post('/publication/react', { reaction: 'LIKE', publication_id: 'pub-vetnorte-1' }, await local.fanPageToken(ana));
    expect(stored('pub-vetnorte-1').reactions).toEqual([{ reacter: IDS.ana }]);
  });

  it('answers a comment with every comment of the publication, commenters with stored picture names', async () => {
    // The double space and the tags are deliberate. They come back below exactly as sent, neither
    // trimmed nor escaped.
    const answer = await local.post('/publication/comment', { commentary: 'Lovely  <b>park</b>', publication_id: 'pub-ana-1' }, ana);
    // The whole list is answered, oldest first, so the seeded comment precedes the new one.
    // `picture` is a bare file name and not an address.
    expect(answer.json().info.newPublication.comments).toEqual([
      {
        commenter: { _id: IDS.bruno, first_name: 'Bruno', last_name: 'Díaz', nickname: 'brunodiaz', picture: 'bruno.png' },
        commentary: 'He looks so happy!',
      },
      {
        commenter: { _id: IDS.ana, first_name: 'Ana', last_name: 'Torres', nickname: 'anatorres', picture: 'ana.png' },
        commentary: 'Lovely  <b>park</b>',
      },
    ]);
    // Kept, so the feed shows it after a reload.
    const feed = (await local.get('/publication/get-publications/WEB/0', ana)).json().info.publications;
    // One seeded comment plus the new one. Feed entries wrap the record in `publication`, unlike
    // the answer to the comment itself.
    expect(feed[0].publication.comments).toHaveLength(2);
  });

  it('answers an event comment with the event and its comments', async () => {
    const answer = await local.post('/event/comment', { commentary: 'I will be there', event_id: IDS.adoptionDay }, ana);
    const event = answer.json().info.newEvent;
    expect(event._id).toBe(IDS.adoptionDay);
    // Two seeded comments come first and the new one is appended last.
    expect(event.comments.map((c: { commentary: string }) => c.commentary)).toEqual([
      'Count me in, I will bring treats.',
      'Can I come with my cat?',
      'I will be there',
    ]);
  });

  // A row holds title, route, body, token and expected status: 400 for unusable content, 404 for
  // an unknown target, 401 for no token. The empty token must stay empty, which is why the call
  // falls back with `??`: it replaces only undefined, whereas `||` would sign that request as Ana
  // and lose the 401.
  it.each([
    ['an unknown reaction', '/publication/react', { reaction: 'LOVE', publication_id: 'pub-ana-1' }, ana, 400],
    ['a like of no publication', '/publication/react', { reaction: 'LIKE', publication_id: 'nothing' }, ana, 404],
    ['a comment of no publication', '/publication/comment', { commentary: 'x', publication_id: 'nothing' }, ana, 404],
    ['a comment of no event', '/event/comment', { commentary: 'x', event_id: 'nothing' }, ana, 404],
    ['a like without a token', '/publication/react', { reaction: 'LIKE', publication_id: 'pub-ana-1' }, '', 401],
    ['an empty text publication', '/publication/publish-text', { text: '' }, ana, 400],
    ['an empty comment', '/publication/comment', { commentary: '', publication_id: 'pub-ana-1' }, ana, 400],
    ['a comment of blanks only', '/publication/comment', { commentary: ' \n ', publication_id: 'pub-ana-1' }, ana, 400],
    ['a comment without its text', '/publication/comment', { publication_id: 'pub-ana-1' }, ana, 400],
    ['an empty event comment', '/event/comment', { commentary: '  ', event_id: IDS.adoptionDay }, ana, 400],
  ])('refuses %s', async (_name, url, payload, token, status) => {
    // The table is built before Ana signs in, so her rows hold no token yet.
    expect((await local.post(url, payload, token ?? ana)).statusCode).toBe(status);
  });
});

describe('publishing', () => {
  it('publishes a text as the member, first in the feed', async () => {
    // Two blanks are accepted and kept untrimmed, although an empty text is refused and a comment
    // of blanks is too. The rules for publications and comments differ here.
    const answer = await local.post('/publication/publish-text', { text: '  ' }, ana);
    const publication = answer.json().info.publication;
    // A text publication carries an empty `file`, not a missing one.
    expect(publication).toMatchObject({
      text: '  ',
      file: '',
      publicator_type: 'rs_user',
      publicator: { _id: IDS.ana, first_name: 'Ana' },
    });
    const feed = (await local.get('/publication/get-publications/WEB/0', ana)).json().info.publications;
    expect(feed[0].publication._id).toBe(publication._id);
  });

  it('publishes as the fan page whose token is sent', async () => {
    const answer = await local.post('/publication/publish-text', { text: 'Open on Sunday' }, await local.fanPageToken(ana));
    const publication = answer.json().info.publication;
    // The token alone decides the author: the same route and kind of body give `rs_provider` here
    // and `rs_user` for a member. A fan page is described by `name`, where a member has
    // `first_name`.
    expect(publication).toMatchObject({ publicator_type: 'rs_provider', publicator: { _id: IDS.patitas, name: 'Patitas Spa' } });
    // Looks the publication up under the fan page's id but with Ana's member token, so reading the
    // list does not take the page's own token.
    const own = (await local.get(`/publication/get-publicator-publications/${IDS.patitas}`, ana)).json().info.publications;
    expect(own[0]._id).toBe(publication._id);
  });

  // The patterns are case-sensitive, so `dog.JPG` passes only if the stored name ends in a
  // lower-case `.jpg`. `blob` is the name a browser gives a Blob appended to a form without one;
  // it has no extension to copy.
  it.each([
    ['a file chosen from the phone is named after its type, not its own name', 'dog.JPG', JPEG, /\.jpg$/],
    ['a camera picture without a name of its own takes one from its type', 'blob', JPEG, /\.jpg$/],
    [
      'a video is named with a video extension, so it shows as a video',
      'walk.mp4',
      new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }),
      /\.mp4$/,
    ],
  ])('stores the file and answers "Published": %s', async (_name, filename, file, extension) => {
    const answer = await publishFile([
      ['file', file, filename],
      ['text', 'After the bath'],
    ]);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().commentary).toBe('Published');
    const publication = answer.json().info.publication;
    expect(publication).toMatchObject({ text: 'After the bath', publicator: { _id: IDS.ana } });
    expect(publication.file).toMatch(extension);

    // No token is passed: stored files are served without sign-in.
    const served = await local.get(`/publication/get-file/${publication.file}`);
    expect(served.headers['content-type']).toBe(file.type);
    // Compares the raw bytes, since decoding them as text could hide a change.
    expect(served.rawPayload).toEqual(Buffer.from(await file.arrayBuffer()));
    // The newest file comes first. The video row passes the same check, so the list is not limited
    // to pictures despite its route name.
    expect((await local.get(`/publication/get-publicator-images/${IDS.ana}`, ana)).json().info[0]).toEqual({ file_name: publication.file });
  });

  // With a file the text may be empty, unlike in a publication of text alone; the file is the part
  // that is required.
  it('takes a file without text, and refuses a body without a file', async () => {
    const alone = await publishFile([
      ['file', JPEG, 'a.jpg'],
      ['text', ''],
    ]);
    expect(alone.json().info.publication.text).toBe('');
    const none = await publishFile([['text', 'only words']]);
    expect(none.statusCode).toBe(400);
    // The word "Published" marks success, so a refusal must not carry a `commentary`.
    expect(none.json().commentary).toBeUndefined();
  });
});

describe('side advertisements', () => {
  it('lists the side advertisements, one of an event and one with a slide without a file', async () => {
    const adds = (await local.get('/adds/get-side-adds/WEB', ana)).json().info;
    expect(adds.map((a: { _id: string }) => a._id)).toEqual([IDS.addHaircut, IDS.addAdoption]);
    // The second slide has no `file` at all, so a reader of these slides must allow for its
    // absence.
    expect(adds[0].description_and_file).toEqual([
      { file: 'add-haircut.png', description: 'Summer haircuts for long coats' },
      { description: 'Long-coat package on Saturdays' },
    ]);
    // Despite its name, `publicator_id` holds an object with name and picture, not a bare id.
    expect(adds[0].publicator_id).toEqual({ _id: IDS.patitas, name: 'Patitas Spa', picture: 'patitas.png' });
    expect(adds[1].id_event_associated).toBe(IDS.adoptionDay);
    expect((await local.get('/adds/get-side-adds/WEB', '')).statusCode).toBe(401);
  });

  it('counts views and clicks, so the advertiser sees them', async () => {
    const count = (kind: 'view' | 'click', id: string) => local.post(`/adds/${kind}-on-add`, { id, platform: 'WEB' }, ana);
    await count('view', IDS.addHaircut);
    // The seed starts at 5 clicks, so the first click answers 6 and the second makes 7.
    expect((await count('click', IDS.addHaircut)).json().info.clicks).toBe(6);
    await count('click', IDS.addHaircut);
    const adds = (await local.get(`/adds/get-publicator-adds/${IDS.patitas}`, ana)).json().info;
    // Views go from the seeded 80 to 81. The two clicks leave that number alone, so the counters
    // are independent.
    expect(adds.find((a: { _id: string }) => a._id === IDS.addHaircut)).toMatchObject({ clicks: 7, views: 81 });
    expect((await count('click', 'nothing')).statusCode).toBe(404);
  });
});
