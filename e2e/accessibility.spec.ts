import { Page } from '@playwright/test';
import { DEMO_PASSWORD, EMAILS, IDS } from '../local-api/src/seed/ids';
import { accessibilityFindings, expectAccessible } from './support/accessibility';
import { chartPoints } from './support/chart';
import { expect, test } from './support/fixtures';
import { LocalApi } from './support/local-api';

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Waits until the loading overlay is gone, so the check sees the screen and not the overlay. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ngx-spinner-overlay')).toHaveCount(0);
}

async function signedIn(page: Page, api: LocalApi, path: string): Promise<void> {
  await api.signIn(page.context(), EMAILS.ana);
  await page.goto(path);
}

for (const [language, locale] of [
  ['English', 'en-US'],
  ['Spanish', 'es-ES'],
] as const) {
  test.describe(`screens in ${language}`, () => {
    test.use({ locale });
    // Each check reads the whole page, about a second each.
    test.describe.configure({ timeout: 60_000 });

    test('login, signup and forgot password', async ({ page }) => {
      await page.goto('/login');
      await expect(page.locator('app-login button.enter')).toHaveText(language === 'English' ? 'ENTER' : 'INGRESAR');
      await expectAccessible(page, 'login');
      await page.locator('app-login input[name=email]').fill(EMAILS.ana);
      await page.locator('app-login input[name=password]').fill(DEMO_PASSWORD);
      await expect(page.locator('app-login button.enter')).toBeEnabled();
      await expectAccessible(page, 'login, filled in');

      await page.goto('/signup');
      await expect(page.locator('app-signup input').first()).toBeVisible();
      await expectAccessible(page, 'signup');

      await page.goto('/forgot-password');
      await expect(page.locator('app-forgot-password input').first()).toBeVisible();
      await expectAccessible(page, 'forgot password');
      await page.locator('app-forgot-password input').first().fill(EMAILS.ana);
      await expect(page.locator('app-forgot-password button.action')).toBeEnabled();
      await expectAccessible(page, 'forgot password, filled in');
    });

    test('the alerts: an unconfirmed account, an error and the picture choice', async ({ page, api }) => {
      await page.goto('/login');
      await page.locator('app-login input[name=email]').fill(EMAILS.elena);
      await page.locator('app-login input[name=password]').fill(DEMO_PASSWORD);
      await page.locator('app-login button.enter').click();
      await expect(page.locator('.swal2-confirm')).toHaveText('Reenviar Correo');
      await expectAccessible(page, 'unconfirmed-account alert');

      await api.signIn(page.context(), EMAILS.ana);
      await page.goto('/layout/home');
      await expect(shown(page, 'publicationscomponent article.card').first()).toBeVisible();
      await settled(page);
      await api.inject({ method: 'POST', path: '/publication/comment', status: 500, times: 1 });
      const box = shown(page, 'publicationscomponent textarea.comment').first();
      await box.fill('Hola');
      await box.press('Enter');
      await expect(page.locator('.swal2-title')).toHaveText('Error!');
      await expectAccessible(page, 'error alert');
      await page.reload();
      await expect(shown(page, 'publicationscomponent article.card').first()).toBeVisible();

      await shown(page, 'publicatorcomponent button.attach').first().click();
      await expect(page.locator('ion-alert button').first()).toBeVisible();
      await expectAccessible(page, 'picture alert');
    });

    test('the categories tab and an event page', async ({ page, api }) => {
      await signedIn(page, api, '/layout/categories');
      await expect(page.locator('app-layout ion-tab-button[tab=categories]')).toHaveClass(/tab-selected/);
      await settled(page);
      await expectAccessible(page, 'categories');

      await page.goto(`/layout/event?eventinfo=${IDS.adoptionDay}`);
      await expect(page).toHaveURL(/\/layout\/event/);
      // The map shows once the event is in: no overlay is left to come after it.
      await expect(shown(page, 'app-events event-map .stand-in-marker')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'event page');
      await shown(page, 'app-events event-map .stand-in-marker').click();
      await expect(shown(page, 'app-events event-map .stand-in-info-window')).toBeVisible();
      await expectAccessible(page, "event page with its map's window");
    });

    test('home with its feed, comments and search', async ({ page, api }) => {
      await signedIn(page, api, '/layout/home');
      const cards = shown(page, 'publicationscomponent article.card');
      await expect(cards.first()).toBeVisible();
      await expect(shown(page, 'advertisingcomponent p-carousel').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'home');

      const before = await cards.count();
      await shown(page, 'publicationscomponent button.view-more').click();
      await expect.poll(() => cards.count()).toBeGreaterThan(before);
      await settled(page);
      await expectAccessible(page, 'home after "View More"');

      await cards.locator('button.comments').first().click();
      await expect(page.locator('app-comments .name').first()).toBeVisible();
      await expectAccessible(page, 'comments');
      await page.locator('app-comments ion-button.back').click();
      await expect(page.locator('app-comments')).toHaveCount(0);

      await page.locator('app-search-bar ion-searchbar input').click();
      const search = page.locator('app-search-list');
      await search.locator('ion-searchbar input').fill('rex');
      await expect(search.locator('.results ion-label h2').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'search');
    });

    test('own profile with the gallery preview, the publish preview and the person and pet forms', async ({ page, api }) => {
      await signedIn(page, api, '/layout/profile');
      await expect(shown(page, 'avatarComponent .name')).toHaveText(/^Ana/);
      await expect(shown(page, 'app-profile .gallery-thumbnail').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'own profile');

      await shown(page, 'app-profile .gallery-thumbnail').first().click();
      await expect(page.locator('.p-galleria-mask img.preview').first()).toBeVisible();
      await expectAccessible(page, 'gallery preview');
      await page.reload();
      await expect(shown(page, 'avatarComponent .name')).toHaveText(/^Ana/);
      await settled(page);

      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'publicatorcomponent button.attach').first().click();
      await page.locator('ion-alert button').first().click();
      await (await chooser).setFiles('e2e/fixtures/paw.jpg');
      await expect(shown(page, 'publicatorcomponent p-galleria img')).toBeVisible();
      await expectAccessible(page, 'publish box with its preview');

      // The person form: each tab, an open drop-down and the date picker.
      await shown(page, 'avatarComponent ion-list.menu ion-item').first().click();
      const person = page.locator('person-form');
      await expect(person.locator('input[name=first_name]')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'person form, main data');
      await person.locator('#country').click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await expectAccessible(page, 'person form, open drop-down');
      await page.keyboard.press('Escape');
      await person.locator('p-datepicker button.p-datepicker-dropdown').click();
      await expect(page.locator('.p-datepicker-panel')).toBeVisible();
      await expectAccessible(page, 'person form, date picker');
      // Escape would close the modal too.
      await person.locator('p-datepicker button.p-datepicker-dropdown').click();
      await expect(page.locator('.p-datepicker-panel')).toHaveCount(0);
      for (const [index, tab] of ['contact', 'hobbies'].entries()) {
        await person
          .locator('p-tab')
          .nth(index + 1)
          .click();
        await expect(person.locator(`p-tabpanel[value=${tab}]`)).toBeVisible();
        await expectAccessible(page, `person form, ${tab}`);
      }
      await person.locator('ion-button.back').click();
      await expect(person).toHaveCount(0);

      await shown(page, 'avatarComponent ion-list.pets ion-item').first().click();
      const pet = page.locator('pet-form');
      await expect(pet.locator('input[name=name]')).toHaveValue('Rex');
      await settled(page);
      await expectAccessible(page, 'pet form, main data');
      await pet.locator('p-tab').nth(1).click();
      await expect(pet.locator('tr.vaccine').first()).toBeVisible();
      await expectAccessible(page, 'pet form, vaccines');
    });

    test("another member's profile and its forms", async ({ page, api }) => {
      await signedIn(page, api, `/layout/profile?user=${IDS.bruno}`);
      await expect(shown(page, 'avatarComponent .name')).toHaveText(/^Bruno/);
      await settled(page);
      await expectAccessible(page, "another member's profile");

      await shown(page, 'avatarComponent ion-list.menu ion-item').first().click();
      await expect(page.locator('person-form input[name=first_name]')).toHaveValue('Bruno');
      await settled(page);
      await expectAccessible(page, "another member's person form");
    });

    test('notifications, options, fan pages and the offline screen', async ({ page, api }) => {
      await signedIn(page, api, '/layout/notifications');
      await expect(shown(page, 'app-notifications ion-item').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'notifications');

      await page.goto('/layout/options');
      await expect(shown(page, 'avatarComponent ion-list.languages')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'options');

      await page.goto('/layout/provider');
      await expect(shown(page, 'avatarComponent .name')).toHaveText(/Patitas/);
      await settled(page);
      await expectAccessible(page, 'own fan page');

      await page.goto(`/layout/provider?userprovider=${IDS.vetNorte}`);
      await expect(shown(page, 'avatarComponent .follow')).toBeVisible();
      await settled(page);
      await expectAccessible(page, "another's fan page");

      await page.context().setOffline(true);
      await expect(page.locator('app-layout .offline-animation canvas')).toBeVisible();
      await expectAccessible(page, 'offline screen');
      await page.context().setOffline(false);
    });

    test('the fan-page form: each tab, the category and subsidiary dialogs, a time picker and the Pay tab', async ({ page, api }) => {
      await signedIn(page, api, '/layout/provider');
      await expect(shown(page, 'avatarComponent .name')).toHaveText(/Patitas/);
      await shown(page, 'avatarComponent ion-list.menu ion-item').first().click();
      const form = page.locator('provider-form');
      await expect(form.locator('input[name=provider_name]')).toHaveValue('Patitas Spa');
      await settled(page);
      const tabs = form.locator('p-tab');
      await expect(tabs).toHaveCount(4);
      for (let index = 0; index < 4; index++) {
        await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expectAccessible(page, `fan-page form, tab ${index + 1}`);
      }

      await tabs.nth(1).click();
      await form.locator('.categories .entry').first().click();
      const category = page.locator('.category-dialog');
      await expect(category.locator('.p-dialog-title')).toHaveText('Care');
      await expectAccessible(page, 'category dialog');
      await category.locator('.dialog-actions button').last().click();
      await expect(category).toBeHidden();

      await tabs.nth(2).click();
      await form.locator('.directions .entry').first().click();
      const subsidiary = page.locator('.subsidiary-dialog');
      await expect(subsidiary.locator('#start-0')).toHaveValue('08:00');
      await expectAccessible(page, 'subsidiary dialog');
      await subsidiary.locator('#start-0').click();
      await expect(page.locator('.p-datepicker-panel')).toBeVisible();
      await expectAccessible(page, 'subsidiary dialog, time picker');

      await api.signIn(page.context(), EMAILS.bruno);
      await page.goto('/layout/provider');
      await page.locator('.swal2-confirm').click();
      await shown(page, 'avatarComponent ion-list.menu ion-item').first().click();
      await expect(tabs).toHaveCount(3);
      await tabs.nth(2).click();
      await expect(form.locator('button.action.pay')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'fan-page form, Pay tab');
    });

    test('the analytics window and its carousel dialog', async ({ page, api }) => {
      for (const [id, date] of [
        [IDS.addBath, '2020-05-02T15:00:00.000Z'],
        [IDS.addAdoption, '2020-05-02T16:00:00.000Z'],
      ]) {
        await api.patch('adds', id, { date });
      }
      await signedIn(page, api, '/layout/provider');
      await expect(shown(page, 'avatarComponent .name')).toHaveText(/Patitas/);
      await shown(page, 'avatarComponent ion-list.analytics ion-item').click();
      const window = page.locator('app-analitics');
      await expect(window.locator('ion-card-title')).toHaveCount(2);
      const points = await chartPoints(window.locator('canvas.adds-chart'), [0xa0, 0x4a, 0x00]);
      await settled(page);
      await expectAccessible(page, 'analytics');
      await page.mouse.click(points[0].x, points[0].y);
      await expect(window.locator('.add-pie')).toHaveCount(2);
      await expectAccessible(page, 'analytics with the cards of a day');
      await window.locator('.add-pie .view-add').first().click();
      await expect(page.locator('.add-carousel .slide').first()).toBeVisible();
      // The screen behind is read through the mask once it has faded in.
      await expect(page.locator('.p-dialog-mask')).not.toHaveClass(/enter-active/);
      await expectAccessible(page, 'carousel of advertisements');
    });

    test("the calendar's create-event dialog, both steps with the map picker", async ({ page, api }) => {
      await signedIn(page, api, '/layout/profile');
      await shown(page, 'calendar-profile ion-button.create-event').click();
      const dialog = page.locator('.create-event-dialog');
      await expect(dialog.locator('#imageEvent')).toBeAttached();
      await settled(page);
      await expectAccessible(page, 'create-event dialog, first step');
      await dialog.locator('#imageEvent').setInputFiles('e2e/fixtures/paw.jpg');
      await dialog.locator('input[name=title]').fill('Morning walk');
      await dialog.locator('textarea[name=description]').fill('Bring water');
      await dialog.locator('button.action.primary').click();
      await expect(dialog.locator('#pac-input')).toBeVisible();
      await expect(dialog.locator('.stand-in-marker')).toBeVisible();
      await expectAccessible(page, 'create-event dialog, map picker');
    });

    test("the categories' list of fan pages and blogs", async ({ page, api }) => {
      // The tree comes with the home page.
      await signedIn(page, api, '/layout/home');
      await expect(shown(page, 'publicationscomponent article.card').first()).toBeVisible();
      await page.locator('app-layout ion-tab-button[tab=categories]').click();
      const tab = page.locator('app-categories').filter({ visible: true });
      await tab.locator('.row.category .name').first().click();
      await tab.locator('.row.line .eye').first().click();
      const list = page.locator('app-provider-categories');
      await expect(list.locator('ion-card').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'categories list window');
    });

    test('the advertisement wizard, each step and the breed dialog', async ({ page, api }) => {
      await api.signIn(page.context(), EMAILS.carla);
      await page.goto('/layout/profile');
      await shown(page, 'app-adds .adds-open').click();
      const wizard = page.locator('.adds-dialog');
      const next = wizard.locator('.adds-footer button.next');
      const pick = async (select: string) => {
        await page.locator(select).click();
        await page.getByRole('option').first().click();
      };
      await expect(wizard.locator('.upload-box')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'advertisement wizard, photo');
      await page.locator('app-adds input[type=file]').setInputFiles({
        name: 'bath.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f3b1b20000000049454e44ae426082',
          'hex',
        ),
      });
      await expect(wizard.locator('.photo-slide img.photo')).toBeVisible();
      await wizard.locator('textarea.description').fill('Bath day');
      await expectAccessible(page, 'advertisement wizard, photo chosen');
      await next.click();

      await expect(wizard.locator('input[name=minAge]')).toBeVisible();
      await pick('.adds-dialog #adds-city');
      await expectAccessible(page, 'advertisement wizard, target population');
      await next.click();

      await expect(wizard.locator('#adds-hobby')).toBeVisible();
      await pick('.adds-dialog #adds-hobby');
      await wizard.locator('.row.add .check').click();
      await expectAccessible(page, 'advertisement wizard, hobbies');
      await next.click();

      await expect(wizard.locator('#adds-pet')).toBeVisible();
      await pick('.adds-dialog #adds-pet');
      await wizard.locator('.row.add .check').click();
      const breeds = page.locator('.breed-dialog');
      await expect(breeds.locator('#adds-breed')).toBeVisible();
      await pick('.breed-dialog #adds-breed');
      await breeds.locator('.check').click();
      await expect(breeds.locator('.chosen li')).toHaveCount(1);
      await expectAccessible(page, 'breed dialog');
      await breeds.locator('.save').click();
      await expect(breeds).toHaveCount(0);
      await expectAccessible(page, 'advertisement wizard, pets');
      await next.click();

      await expect(wizard.locator('.budget.web input.balance')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'advertisement wizard, budget');
    });
  });
}

test('the check reports what is wrong and lets only the kept findings pass, inside shadow roots too', async ({ page }) => {
  await page.setContent(`
    <html lang="en"><title>Check</title>
    <main>
      <button id="unnamed"></button>
      <p style="color: #df7c1c; background: #fff">Faint</p>
      <ngx-spinner><div style="background: #c8ccc9"><p style="color: #fff">Cargando...</p></div></ngx-spinner>
      <app-header><ion-toolbar id="bar"></ion-toolbar></app-header>
    </main>
  `);
  await page.evaluate(() => {
    const root = document.getElementById('bar')!.attachShadow({ mode: 'open' });
    root.innerHTML = '<div style="background: #df7c1c; color: #fff">Title</div><button></button>';
  });
  const findings = await accessibilityFindings(page);
  expect(findings.map((f) => f.split(' (')[0])).toEqual(['critical button-name', 'critical button-name', 'serious color-contrast']);
  expect(findings.filter((f) => f.includes('color-contrast'))[0]).toContain('Faint');
  expect(findings.filter((f) => f.includes('button-name')).join()).toContain('#unnamed');
});
