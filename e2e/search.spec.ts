/*
 * Drives the search screen and checks the listed labels against the requests behind them. A plain
 * search travels as a GET path that ends in the text and the page number, while a search with a
 * type chosen, or just cleared, sends a body to /service/specific_search. Tests enter through
 * openSearch, type with typeSearch, and wait for the labels or poll the log before going on,
 * because a search answers some time after the typing.
 */
import { Page } from '@playwright/test';
import { EMAILS } from '../local-api/src/seed/ids';
import { REX_MEMBERS } from '../local-api/src/seed/more-members';
import { expect, test } from './support/fixtures';
import { LocalApi, nextAnswer } from './support/local-api';
import { search } from './support/screens';
import { openSignedIn } from './support/sign-in';

/**
 * The two pages expected for "rex": five labels, then two more, so seven after "More Results".
 * Tomás Ibarra and both names of the second page do not contain "rex", so matching on the label
 * alone would not give these lists.
 */
const REX_PAGE_0 = ['Rexford Lane', 'Alma Rexach', 'Tomás Ibarra', 'Rexy Campos', 'Marta Brexton'];
const REX_PAGE_1 = ['Paula Vidal', 'Iker Alonso'];

/**
 * Hands back the member's token so that a test can compare it with the authorization header of a
 * search.
 */
async function openSearch(page: Page, api: LocalApi): Promise<string> {
  const token = await openSignedIn(page, api, EMAILS.ana, '/layout/home');
  await search(page).bar.click();
  await expect(search(page).screen).toBeVisible();
  return token;
}

async function typeSearch(page: Page, text: string): Promise<void> {
  // fill puts the whole text in at once, so "rex" does not pass through "r" and "re" on the way.
  await search(page).field.fill(text);
}

/** Opens the type drop-down and picks a type once its list is shown and has stopped moving in. */
async function chooseType(page: Page, type: string): Promise<void> {
  await search(page).screen.locator('p-select').click();
  // Looked up on the page and not inside the search screen, because the list need not be drawn
  // within it.
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  const option = list.getByRole('option', { name: type });
  await expect(option).toBeVisible();
  await option.click();
  // Waits until the list is gone, so that it cannot cover what the test clicks next.
  await expect(list).toHaveCount(0);
}

test.describe('search', () => {
  test('focus opens the search; "rex" lists its first page and "More Results" appends the next', async ({ page, api }) => {
    const token = await openSearch(page, api);
    await typeSearch(page, 'rex');
    await expect(search(page).labels).toHaveText(REX_PAGE_0);
    await expect(search(page).screen.locator('.results ion-label p').first()).toHaveText('USER');
    const [first] = await api.requests('/service/search/rex/0');
    expect(first.method).toBe('GET');
    expect(first.headers['authorization']).toBe(token);

    await search(page).screen.getByRole('button', { name: 'More Results' }).click();
    await expect(search(page).labels).toHaveText([...REX_PAGE_0, ...REX_PAGE_1]);
    // One request for each page shows that the second page was appended to the first and that the
    // first was not loaded again.
    expect(await api.requests('/service/search/rex/1')).toHaveLength(1);
    expect(await api.requests('/service/search/rex/0')).toHaveLength(1);
  });

  test('"Usuario" switches to the typed search from page 0; clearing the type searches with none', async ({ page, api }) => {
    await openSearch(page, api);
    await typeSearch(page, 'rex');
    await expect(search(page).labels).toHaveCount(5);
    // Moves on to page 1 before a type is chosen; the page 0 in the typed request below then
    // proves that the count starts over.
    await search(page).screen.getByRole('button', { name: 'More Results' }).click();
    await expect(search(page).labels).toHaveCount(7);

    await chooseType(page, 'Usuario');
    await expect(search(page).labels).toHaveText(REX_PAGE_0);
    const typed = await api.requests('/service/specific_search');
    expect(typed.map((r) => r.body)).toEqual([{ search_type: 'USER', page: 0, key_word: 'rex' }]);

    // A cleared choice searches again at once, with no type.
    await search(page).screen.locator('p-select .p-select-clear-icon').click();
    // The search without a type leaves the list empty, though its request still carries the text
    // and page 0.
    await expect(search(page).labels).toHaveCount(0);
    expect((await api.requests('/service/specific_search')).map((r) => r.body)).toEqual([
      { search_type: 'USER', page: 0, key_word: 'rex' },
      { search_type: null, page: 0, key_word: 'rex' },
    ]);
    // Chosen once more so that there are results and a type to find again when the screen is
    // reopened.
    await chooseType(page, 'Usuario');
    await expect(search(page).labels).toHaveText(REX_PAGE_0);

    // Opened again: the last results and type, an empty field.
    await search(page).screen.getByRole('button', { name: 'Back' }).click();
    // The screen leaves the DOM, so what shows after reopening cannot be the old elements made
    // visible again.
    await expect(search(page).screen).toHaveCount(0);
    await search(page).bar.click();
    await expect(search(page).labels).toHaveText(REX_PAGE_0);
    await expect(search(page).screen.locator('p-select')).toContainText('Usuario');
    await expect(search(page).field).toHaveValue('');
    // Exactly one screen: opening it a second time must not stack another on top.
    await expect(search(page).screen).toHaveCount(1);
  });

  test('a tapped member opens that profile and the search closes', async ({ page, api }) => {
    await openSearch(page, api);
    await typeSearch(page, 'rex');
    await search(page).labels.filter({ hasText: 'Alma Rexach' }).click();
    await expect(page).toHaveURL(new RegExp(`/layout/profile\\?user=${REX_MEMBERS.alma}$`));
    await expect(search(page).screen).toHaveCount(0);
  });

  test('"a/b?c" travels as one path segment', async ({ page, api }) => {
    await openSearch(page, api);
    await typeSearch(page, 'a/b?c');
    // Unescaped, the slash would start a new segment and the question mark a query, giving the
    // path /service/search/a/b and the query c/0.
    await expect.poll(() => api.paths('/service/search/')).toEqual(['/service/search/a%2Fb%3Fc/0']);
    const [sent] = await api.requests('/service/search/a%2Fb%3Fc/0');
    expect(sent.query).toBe('');
    expect(sent.status).toBe(200);
  });

  test('a late answer for an older text does not replace the latest results', async ({ page, api }) => {
    // Slows the answer for "re" by 1.5 seconds, so that the one for "rex" can overtake it.
    await api.inject({ method: 'GET', path: '/service/search/re/0', delayMs: 1500 });
    await openSearch(page, api);
    // Starts listening before anything is typed and is awaited further down, so the late answer
    // cannot slip by unnoticed.
    const late = nextAnswer(page, '/service/search/re/0');
    await typeSearch(page, 're');
    // The request for "re" must have left before the text changes; otherwise there might be no
    // older answer to arrive late.
    await expect.poll(async () => (await api.requests('/service/search/re/0')).length).toBe(1);
    await typeSearch(page, 'rex');
    await expect(search(page).labels).toHaveText(REX_PAGE_0);
    await late;
    // The next page comes after the late answer, so the list shows what that answer did.
    await search(page).screen.getByRole('button', { name: 'More Results' }).click();
    await expect(search(page).labels).toHaveText([...REX_PAGE_0, ...REX_PAGE_1]);
  });

  test('a text of dots only is never put into a path and leaves no results', async ({ page, api }) => {
    await openSearch(page, api);
    await typeSearch(page, 'rex');
    await expect(search(page).labels).toHaveCount(5);
    // URL rules resolve dot segments: /service/search/../0 would turn into /service/0, and a
    // single dot would give /service/search/0. Such a text therefore empties the list without a
    // request.
    await typeSearch(page, '..');
    await expect(search(page).labels).toHaveCount(0);
    await typeSearch(page, '.');
    // Asking for more while the text is "." must not send anything either.
    await search(page).screen.getByRole('button', { name: 'More Results' }).click();
    await typeSearch(page, 'rexford');
    // Results for a later, ordinary text show that the app has moved past the dotted ones, so the
    // log can now be read.
    await expect(search(page).labels).toHaveText(['Rexford Lane']);
    const paths = await api.paths('/service/');
    // The prefix is wider than the search path, so a request that had collapsed to /service/0
    // would show up here as well.
    expect(paths).toEqual(['/service/search/rex/0', '/service/search/rexford/0']);
  });
});
