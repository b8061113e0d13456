import { StoredBlog } from '../model';

// Fixed ids of the directory's blogs, shared with the browser tests.
export const BLOG_IDS = {
  vetNotes: 'blog-vet-notes',
  firstAid: 'blog-first-aid',
} as const;

/** Blog addresses lie outside the app; the browser tests answer them themselves. */
export const BLOG_HOST = 'https://blog.zorvel.test';

/** Two blogs filed under the directory: one with picture and description, one with neither. */
export function seedBlogs(): StoredBlog[] {
  return [
    {
      _id: BLOG_IDS.vetNotes,
      name: 'Vet Notes',
      description: 'Short notes on pet health.',
      image: 'vet-notes.png',
      url: `${BLOG_HOST}/vet-notes`,
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: ['sub-vaccines'] }] }],
    },
    {
      _id: BLOG_IDS.firstAid,
      name: 'First aid at home',
      url: `${BLOG_HOST}/first-aid`,
      categories: [{ id: 'cat-health', lines: [{ id: 'line-vet', sub_lines: [] }] }],
    },
  ];
}
