import { galleryOf, parseAdvertisements, parseHomeFeed, parsePublications, PictureOf, transformWord, validComment } from './feed-records';
import { Advertisement, HomeFeedEntry, Publication } from './feed.models';

/** Shows which kind of address each name got; an empty name gets the kind's fallback. */
const picture: PictureOf = (kind, name) => (name ? `${kind}:${name}` : `${kind}-default`);

/**
 * Spread into each record instead of being shared, so a rewritten picture cannot leak into another
 * test.
 */
const commenter = { _id: 'z', first_name: 'Zoe', picture: '' };
/**
 * Thirty characters is the shortest length that gets a break.
 */
const longWord = 'x'.repeat(30);

describe('validComment', () => {
  // The limit sits between 29 and 30 characters. From there on a break goes before every 30th
  // character, counting from the first, so 65 characters become pieces of 30, 30 and 5. Spaces
  // between words stay as they were, double ones too.
  it.each<[string, unknown, string]>([
    ['29 characters stay', 'a'.repeat(29), 'a'.repeat(29)],
    ['30 characters get one break in front', 'b'.repeat(30), `\n${'b'.repeat(30)}`],
    ['65 characters get breaks before the 1st, 31st and 61st', 'c'.repeat(65), `\n${'c'.repeat(30)}\n${'c'.repeat(30)}\n${'c'.repeat(5)}`],
    ['only the long word of a comment changes', `short  ${'d'.repeat(31)} end`, `short  \n${'d'.repeat(30)}\nd end`],
    ['a missing text gives an empty one', undefined, ''],
  ])('%s', (_name, text, expected) => {
    expect(validComment(text as string)).toBe(expected);
  });

  // Called directly, even two characters get a break, so the length limit belongs to
  // `validComment` and not to this function. An empty word has no first character to break before
  // and stays empty.
  it('transformWord breaks before every 30th character, short words too', () => {
    expect([transformWord('ab'), transformWord('')]).toEqual(['\nab', '']);
  });
});

describe('parseHomeFeed', () => {
  // A function, so each test parses a fresh page and not one whose names an earlier parse has
  // already turned into addresses.
  const page = (): HomeFeedEntry[] =>
    [
      {
        publication_type: 'ADD',
        publication: {
          _id: 'ad1',
          date: '2020-05-02T12:00:00',
          publicator_id: { _id: 'p9', name: 'Patas', picture: 'p9.png' },
          description_and_file: [{ file: 's1.png', description: 'One' }, { description: 'Two' }],
        },
      },
      { publication_type: 'ADD', publication: { _id: 'ad2', date: '', id_event_associated: 'e1' } },
      { publication_type: 'PUB', publication: { _id: 'ev', date: '', id_event_associated: 'e1', publicator_type: 'rs_user' } },
      { publication_type: 'PUB' },
      {
        publication_type: 'PUB',
        publication: {
          _id: 'm1',
          date: '2020-05-03T12:00:00',
          file: '',
          publicator_type: 'rs_user',
          publicator: { _id: 'u1', first_name: 'Uma', picture: '' },
          comments: [{ commenter: { ...commenter }, commentary: `hi ${longWord}` }],
        },
      },
      {
        publication_type: 'PUB',
        publication: {
          _id: 'f1',
          date: 'soon',
          file: 'f1.mp4',
          publicator_type: 'rs_provider',
          publicator: { _id: 'p9', name: 'Patas', picture: '' },
        },
      },
    ] as unknown as HomeFeedEntry[];

  // Both ad2 and ev point to an event, but only the publication is left out; the advertisement is
  // listed and counted as viewed. Six entries thus give four items. A date that is empty or
  // unreadable, such as "soon", becomes an empty text.
  it('reports every advertisement, an event one too, and leaves out event publications and empty entries', () => {
    const { items, viewedAdds } = parseHomeFeed(page(), picture);
    expect(viewedAdds).toEqual(['ad1', 'ad2']);
    expect(items.map((p) => [p._id, p.publication_type, p.commentActual, p.date])).toEqual([
      ['ad1', 'ADD', '', '2020/05/02'],
      ['ad2', 'ADD', '', ''],
      ['m1', 'PUB', '', '2020/05/03'],
      ['f1', 'PUB', '', ''],
    ]);
  });

  it('rewrites advertisers, authors, files and comments by their kind', () => {
    const [ad, eventAd, member, fanPage] = parseHomeFeed(page(), picture).items;
    // The advertiser's `name` is repeated as `first_name`, so a template can show members and
    // providers through the same field.
    expect(ad.publicator).toEqual({ _id: 'p9', name: 'Patas', first_name: 'Patas', picture: 'provider:p9.png' });
    expect(ad.description_and_file).toEqual([{ file: 'add:s1.png', description: 'One' }, { description: 'Two' }]);
    // Without an advertiser an advertisement keeps no author.
    expect(eventAd.publicator).toBeUndefined();
    // An empty file stays empty, since a publication may have no picture, while an empty author
    // picture gets the fallback for members.
    expect([member.file, member.publicator?.picture, member.publicator?.first_name]).toEqual(['', 'member-default', 'Uma']);
    expect(member.comments).toEqual([{ commenter: { ...commenter, picture: 'member-default' }, commentary: `hi \n${longWord}` }]);
    expect([fanPage.file, fanPage.publicator?.first_name, fanPage.publicator?.picture]).toEqual([
      'publication:f1.mp4',
      'Patas',
      'provider-default',
    ]);
  });
});

describe('parsePublications', () => {
  // The second record has no `publicator_type` and is treated as a member's. It is also tied to an
  // event, which would remove it from the home feed but not from this list.
  it('keeps every publication, event ones too, and rewrites them by the author kind', () => {
    const list = [
      { _id: 'a', date: '2020-05-02T10:00:00', publicator_type: 'rs_provider', publicator: { _id: 'p1', name: 'Spa', picture: 'p1.png' } },
      {
        _id: 'b',
        date: '2020-05-01T10:00:00',
        file: 'b.jpg',
        id_event_associated: 'e1',
        publicator: { _id: 'u1', first_name: 'Uma', picture: 'u1.png' },
        comments: [{ commenter: { ...commenter }, commentary: longWord }],
      },
    ] as unknown as Publication[];
    const parsed = parsePublications(list, picture);
    // The same array comes back with its records rewritten in place, so callers should not parse
    // one list twice: the addresses would be taken for file names.
    expect(parsed).toBe(list);
    expect(parsed.map((p) => [p._id, p.date, p.file, p.commentActual, p.publicator?.first_name, p.publicator?.picture])).toEqual([
      ['a', '2020/05/02', undefined, '', 'Spa', 'provider:p1.png'],
      ['b', '2020/05/01', 'publication:b.jpg', '', 'Uma', 'member:u1.png'],
    ]);
    expect(parsed[1].comments?.[0].commentary).toBe(`\n${longWord}`);
  });
});

describe('galleryOf', () => {
  // The three sizes share one address. The placeholder, unlike the pictures, also brings a text
  // and a title.
  it.each<[string, { file_name?: string }[], object[]]>([
    [
      'an empty gallery gives the placeholder alone',
      [],
      [
        {
          small: 'assets/images/img-publicidad-240x140.jpg',
          medium: 'assets/images/img-publicidad-240x140.jpg',
          big: 'assets/images/img-publicidad-240x140.jpg',
          alt: 'Description for Image 1',
          title: 'Title 1',
        },
      ],
    ],
    [
      'a gallery of three gives three pictures',
      [{ file_name: 'a.png' }, { file_name: 'b.png' }, { file_name: 'c.png' }],
      ['a', 'b', 'c'].map((n) => ({ small: `publication:${n}.png`, medium: `publication:${n}.png`, big: `publication:${n}.png` })),
    ],
  ])('%s', (_name, files, images) => {
    expect(galleryOf(files, picture)).toEqual(images);
  });

  // The placeholder has to be built anew on each call; with one shared object, a change made by
  // one screen would show in every empty gallery.
  it('gives each gallery its own placeholder', () => {
    const placeholder = galleryOf([], picture)[0];
    placeholder.small = 'changed';
    expect(galleryOf([], picture)[0].small).toBe('assets/images/img-publicidad-240x140.jpg');
  });
});

describe('parseAdvertisements', () => {
  // A slide without a file gets no fallback address, and a missing slide list must not make the
  // parser throw.
  it('rewrites the slides that have a file; an advertisement without slides stays as it is', () => {
    const adds = [
      { _id: 'a', description_and_file: [{ file: 'a.png', description: 'A' }, { description: 'B' }] },
      { _id: 'b' },
    ] as Advertisement[];
    expect(parseAdvertisements(adds, picture)).toEqual([
      { _id: 'a', description_and_file: [{ file: 'add:a.png', description: 'A' }, { description: 'B' }] },
      { _id: 'b' },
    ]);
  });
});
