/*
 * Checks the reading side of the feed: paging, the publications and pictures of one publicator,
 * fan-page sign-in, advertisement counts and events. The expected ids, orders and numbers are
 * those of the seed, so a change there must be carried over here. Each test starts its own API and
 * signs Ana in, which keeps a counted view from showing up in another test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMAILS, IDS } from './seed/ids';
import { TestApi } from './test-api';

let local: TestApi;
let ana: string;

beforeEach(async () => {
  local = await TestApi.start();
  ana = await local.memberToken(EMAILS.ana);
});
afterEach(async () => local.close());

describe('home feed', () => {
  it('pages the publications newest first with the feed advertisement inside the first page', async () => {
    // Names only the fields that the checks below read; advertisements and publications share the
    // list and differ by publication_type.
    type FeedEntry = { publication_type: string; publication: { date: string; id_event_associated?: string } };
    const pages: FeedEntry[][] = [];
    for (let page = 0; page < 4; page++) {
      pages.push((await local.get(`/publication/get-publications/WEB/${page}`, ana)).json().info.publications);
    }
    // A page holds four publications, and the advertisement comes on top of them: 4 + 1 = 5, then
    // 4, then the last 3. A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([5, 4, 3, 0]);
    const types = pages.flat().map((e) => e.publication_type);
    expect(types.filter((t) => t === 'ADD')).toHaveLength(1);
    // The advertisement stands third, between publications, and appears on the first page only.
    expect(pages[0][2]).toMatchObject({
      publication_type: 'ADD',
      publication: { _id: IDS.addBath, publicator_id: { _id: IDS.patitas, name: 'Patitas Spa', picture: 'patitas.png' } },
    });
    expect(pages[0][0].publication).toMatchObject({
      publicator: { _id: IDS.ana, first_name: 'Ana', nickname: 'anatorres', picture: 'ana.png' },
      reactions: [{ reacter: { _id: IDS.bruno } }],
      comments: [{ commenter: { _id: IDS.bruno, first_name: 'Bruno', last_name: 'Díaz' }, commentary: 'He looks so happy!' }],
    });
    // The advertisement is left out because its place does not follow from its date.
    const dates = pages
      .flat()
      .filter((e) => e.publication_type !== 'ADD')
      .map((e) => Date.parse(e.publication.date));
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass whatever the order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(pages.flat().some((e) => e.publication.id_event_associated === IDS.adoptionDay)).toBe(true);
  });

  // The page number must be 0 or higher, so -1 gives 400. An unknown publicator gives 404, unlike
  // a known one with nothing to show.
  it.each([
    ['a page that is not a whole number', '/publication/get-publications/WEB/-1', ana, 400],
    ['no token', '/publication/get-publications/WEB/0', '', 401],
    ['an unknown publicator', '/publication/get-publicator-publications/nobody', ana, 404],
  ])('refuses %s', async (_name, url, token, status) => {
    // The table is built before Ana signs in, so her rows hold no token yet.
    expect((await local.get(url, token ?? ana)).statusCode).toBe(status);
  });

  // The adoption publication belongs to the page's event and is listed in its place among the
  // others. Only two of the four entries show up as pictures.
  it("gives a fan page's publications, including its event's, and its pictures as file names", async () => {
    const pubs = (await local.get(`/publication/get-publicator-publications/${IDS.patitas}`, ana)).json().info.publications;
    expect(pubs.map((p: { _id: string }) => p._id)).toEqual(['pub-patitas-1', 'pub-adoption-1', 'pub-patitas-2', 'pub-patitas-3']);
    expect(pubs[0].publicator).toEqual({ _id: IDS.patitas, name: 'Patitas Spa', picture: 'patitas.png' });
    const images = (await local.get(`/publication/get-publicator-images/${IDS.patitas}`, ana)).json().info;
    expect(images).toEqual([{ file_name: 'pub-patitas-1.png' }, { file_name: 'pub-patitas-2.png' }]);
    // Carla exists but has no pictures, so she gets an empty list.
    expect((await local.get(`/publication/get-publicator-images/${IDS.carla}`, ana)).json().info).toEqual([]);
  });
});

describe('fan pages', () => {
  // A member's token is exchanged for one of kind provider, whose subject is the fan page and not
  // the member. Carla has no fan page, so her valid token gets 404.
  it('signs the member in as their own fan page with a fan-page token', async () => {
    const answer = (await local.get('/provider/log-in', ana)).json().info;
    expect(answer.provider).toMatchObject({ _id: IDS.patitas, name: 'Patitas Spa', picture: 'patitas.png' });
    expect(local.store.tokenEntry(answer.token)).toEqual({ kind: 'provider', subject: IDS.patitas });
    // The fan page's token is accepted where the fan page may act.
    expect((await local.get(`/provider/get_id/${IDS.vetNorte}`, answer.token)).json().info.provider.subscription_date).toBeTruthy();
    expect((await local.get('/provider/log-in', await local.memberToken(EMAILS.carla))).statusCode).toBe(404);
  });

  // Bruno is signed in but does not own the page, hence 403 and not 401. This list holds all three
  // advertisements, including the one shown in the feed.
  it("keeps a fan page's advertisement counts to its owner and counts views", async () => {
    const adds = (await local.get(`/adds/get-publicator-adds/${IDS.patitas}`, ana)).json().info;
    expect(adds.map((a: { _id: string }) => a._id)).toEqual([IDS.addBath, IDS.addHaircut, IDS.addAdoption]);
    expect((await local.get(`/adds/get-publicator-adds/${IDS.patitas}`, await local.memberToken(EMAILS.bruno))).statusCode).toBe(403);

    const view = (id: string) => local.post('/adds/view-on-add', { id, platform: 'WEB' }, ana);
    // The seed starts at 140 views, so one view gives 141; the answer already holds the new count.
    expect((await view(IDS.addBath)).json().info.views).toBe(141);
    expect((await view('nothing')).statusCode).toBe(404);
  });
});

describe('events', () => {
  // The creator and the commenters are filled in with their names, while assistants stay plain
  // ids.
  it('gives one event with its creator and commenters, and a calendar of a publicator', async () => {
    const event = (await local.get(`/event/get-event/${IDS.adoptionDay}`, ana)).json().info.event;
    expect(event).toMatchObject({
      title: 'Adoption day',
      file: 'adoption.png',
      assistants: [IDS.bruno],
      publicator_id: { _id: IDS.patitas, name: 'Patitas Spa' },
    });
    expect(event.comments.map((c: { commenter: { first_name: string } }) => c.commenter.first_name)).toEqual(['Bruno', 'Carla']);
    expect((await local.get('/event/get-event/nothing', ana)).statusCode).toBe(404);

    const calendar = (await local.get(`/event/get-publicator-events/${IDS.ana}`, ana)).json().info.events;
    // toEqual allows no further fields, so a calendar entry is a short form with these four. The
    // image is called picture here, while the single event calls it file.
    expect(calendar).toEqual([{ _id: IDS.parkWalk, title: 'Sunday park walk', date: expect.any(String), picture: 'walk.png' }]);
  });
});
