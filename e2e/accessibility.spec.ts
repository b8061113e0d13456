/*
 * Walks the app's screens in two browser languages and runs an accessibility check on each state
 * worth reading: empty, filled in, with an alert, with a dialog or picker open. Each test follows
 * one rhythm: reach the state, wait for an element or value that proves it has arrived, let
 * overlays settle where some may still be moving, then call expectAccessible with a label naming
 * the state. The waits carry the meaning, because a check that ran too early would read a
 * half-drawn or empty screen. The two tests at the end turn to the check itself and feed it small
 * hand-written pages with known findings.
 */
import { DEMO_PASSWORD, EMAILS, IDS } from '../local-api/src/seed/ids';
import { accessibilityFindings, expectAccessible } from './support/accessibility';
import { adWizard } from './support/ad-wizard';
import { alert, expectAlert, expectAlertIn } from './support/alerts';
import { chartPoints } from './support/chart';
import { choose, datePickerPanel, overlayQuiet, visible } from './support/controls';
import { fanPageForm } from './support/fan-page-form';
import { chooseFile, PICTURE, png } from './support/files';
import { expect, test } from './support/fixtures';
import { personForm, petForm } from './support/member-forms';
import {
  analytics,
  categoriesTab,
  commentsWindow,
  eventForm,
  eventPage,
  feedCards,
  panel,
  picturePreview,
  search,
  shell,
} from './support/screens';
import { loginPage, openSignedIn } from './support/sign-in';

// The whole group is registered once per pair, so each test inside runs in both languages, and the
// language in the group's title keeps the two sets apart. The const assertion keeps the literal
// types, so the comparison with 'English' further down is checked by the compiler.
for (const [language, locale] of [
  ['English', 'en-US'],
  ['Spanish', 'es-ES'],
] as const) {
  test.describe(`screens in ${language}`, () => {
    // The locale holds for this group alone. The two tests after the loop run without it, since
    // their pages carry their own text.
    test.use({ locale });
    // Each check reads the whole page, about a second each.
    test.describe.configure({ timeout: 60_000 });

    test('login, signup and forgot password', async ({ page }) => {
      await page.goto('/login');
      // The button's text doubles as proof that the locale took effect: ENTER for en-US, INGRESAR
      // for es-ES. Without it, both rounds could read the same language unnoticed.
      await expect(page.locator('app-login button.enter')).toHaveText(language === 'English' ? 'ENTER' : 'INGRESAR');
      await expectAccessible(page, 'login');
      await loginPage(page).fill(EMAILS.ana, DEMO_PASSWORD);
      // Contrast rules exempt disabled controls, so the enabled look of the button needs a reading
      // of its own. Waiting for the enabled state keeps that second reading from repeating the
      // first.
      await expect(page.locator('app-login button.enter')).toBeEnabled();
      await expectAccessible(page, 'login, filled in');

      await page.goto('/signup');
      await expect(page.locator('app-signup input').first()).toBeVisible();
      await expectAccessible(page, 'signup');

      await page.goto('/forgot-password');
      await expect(page.locator('app-forgot-password input').first()).toBeVisible();
      await expectAccessible(page, 'forgot password');
      await page.locator('app-forgot-password input').first().fill(EMAILS.ana);
      // As on the login page, the filled address has to enable the button before the second
      // reading.
      await expect(page.locator('app-forgot-password button.action')).toBeEnabled();
      await expectAccessible(page, 'forgot password, filled in');
    });

    test('the alerts: an unconfirmed account, an error and the picture choice', async ({ page, api }) => {
      await page.goto('/login');
      await loginPage(page).fill(EMAILS.elena, DEMO_PASSWORD);
      await page.locator('app-login button.enter').click();
      // This text is expected in both rounds of the loop, the English one included, so it is not a
      // sign of the language as the login button is.
      await expect(alert(page).confirm).toHaveText('Reenviar Correo');
      await expectAccessible(page, 'unconfirmed-account alert');

      await openSignedIn(page, api, EMAILS.ana, '/layout/home');
      await expect(feedCards(page).first()).toBeVisible();
      await overlayQuiet(page);
      // The failure is set up before Enter is pressed and is used up by one call, so the comment
      // sent below is the one that fails and later requests are answered normally.
      await api.inject({ method: 'POST', path: '/publication/comment', status: 500, times: 1 });
      const box = visible(page, 'publicationscomponent textarea.comment').first();
      await box.fill('Hola');
      await box.press('Enter');
      await expectAlert(page, 'Error!');
      await expectAccessible(page, 'error alert');
      // A fresh load clears the error alert and the written comment, so the picture alert is read
      // alone. The feed must then be awaited again.
      await page.reload();
      await expect(feedCards(page).first()).toBeVisible();

      await visible(page, 'publicatorcomponent button.attach').first().click();
      await expect(page.locator('ion-alert button').first()).toBeVisible();
      await expectAccessible(page, 'picture alert');
    });

    test('the categories tab and an event page', async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/categories');
      await expect(shell(page).tab('categories')).toHaveClass(/tab-selected/);
      await overlayQuiet(page);
      await expectAccessible(page, 'categories');

      // A full page load, unlike a tap on a tab. The address check after it covers the path alone;
      // that the right event arrived shows in the marker.
      await page.goto(`/layout/event?eventinfo=${IDS.adoptionDay}`);
      await expect(page).toHaveURL(/\/layout\/event/);
      // The map shows once the event is in: no overlay is left to come after it.
      await expect(eventPage(page).marker).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'event page');
      // The marker's window exists only after the click, so the page is read twice: once with the
      // bare map and once with the window open.
      await eventPage(page).marker.click();
      await expect(eventPage(page).window).toBeVisible();
      await expectAccessible(page, "event page with its map's window");
    });

    test('home with its feed, comments and search', async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/home');
      const cards = feedCards(page);
      await expect(cards.first()).toBeVisible();
      // The cards and the advertising carousel are awaited separately, since the first being there
      // says nothing of the second, and the reading should cover both.
      await expect(visible(page, 'advertisingcomponent p-carousel').first()).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'home');

      // The count is taken before the click, because the assertion is about growth. Any larger
      // number passes, so the test does not depend on how many cards one load brings.
      const before = await cards.count();
      await visible(page, 'publicationscomponent button.view-more').click();
      await expect.poll(() => cards.count()).toBeGreaterThan(before);
      await overlayQuiet(page);
      await expectAccessible(page, 'home after "View More"');

      await cards.locator('button.comments').first().click();
      await expect(commentsWindow(page).names.first()).toBeVisible();
      await expectAccessible(page, 'comments');
      await commentsWindow(page).back.click();
      // A count of zero asks for the window to be out of the page, not just hidden, before the
      // search bar beneath it is clicked.
      await expect(commentsWindow(page).root).toHaveCount(0);

      await search(page).bar.click();
      await search(page).field.fill('rex');
      await expect(search(page).labels.first()).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'search');
    });

    test('own profile with the gallery preview, the publish preview and the person and pet forms', async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
      await expect(panel(page).name).toHaveText(/^Ana/);
      await expect(visible(page, 'app-profile .gallery-thumbnail').first()).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'own profile');

      await visible(page, 'app-profile .gallery-thumbnail').first().click();
      await expect(picturePreview(page).first()).toBeVisible();
      await expectAccessible(page, 'gallery preview');
      // The preview is left by reloading instead of closing it, so the profile has to be awaited
      // afresh: first its name, then its overlays.
      await page.reload();
      await expect(panel(page).name).toHaveText(/^Ana/);
      await overlayQuiet(page);

      await visible(page, 'publicatorcomponent button.attach').first().click();
      // The click goes in as a function, so chooseFile decides when it runs. Clicking before the
      // call would open the file chooser with nobody waiting for it.
      await chooseFile(page, () => page.locator('ion-alert button').first().click());
      await expect(visible(page, 'publicatorcomponent p-galleria img')).toBeVisible();
      await expectAccessible(page, 'publish box with its preview');

      // The person form: each tab, an open drop-down and the date picker.
      await panel(page).menu.first().click();
      const person = personForm(page);
      await expect(person.field('first_name')).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'person form, main data');
      await person.country.click();
      // The options are looked up on the whole page, not inside the form, so the lookup holds
      // wherever the drop-down's list is attached.
      await expect(page.getByRole('option').first()).toBeVisible();
      await expectAccessible(page, 'person form, open drop-down');
      // This Escape is spent on the open drop-down, and the form stays for the steps below. With
      // the date picker the same key is avoided.
      await page.keyboard.press('Escape');
      await person.root.locator('p-datepicker button.p-datepicker-dropdown').click();
      await expect(datePickerPanel(page)).toBeVisible();
      await expectAccessible(page, 'person form, date picker');
      // Escape would close the modal too.
      await person.root.locator('p-datepicker button.p-datepicker-dropdown').click();
      // The picker's button works as a toggle: the same click that opened the panel closes it. The
      // panel has to be gone before the tabs are used.
      await expect(datePickerPanel(page)).toHaveCount(0);
      // Tab 0, the main data, was read above, so the offset of one starts at the second tab:
      // 'contact' is index 0 and clicks tab 1, 'hobbies' is index 1 and clicks tab 2. The names
      // also pick the panel to wait for, so their order must match the order of the tabs.
      for (const [index, tab] of ['contact', 'hobbies'].entries()) {
        await person.tabs.nth(index + 1).click();
        await expect(person.root.locator(`p-tabpanel[value=${tab}]`)).toBeVisible();
        await expectAccessible(page, `person form, ${tab}`);
      }
      await person.root.locator('ion-button.back').click();
      // The person form has to leave the page before a pet is clicked, as a modal still closing
      // could catch that click.
      await expect(person.root).toHaveCount(0);

      await panel(page).pets.first().click();
      const pet = petForm(page);
      // Waiting for the value, not just the field, shows that the pet's data has arrived. An empty
      // form would be a different screen to read.
      await expect(pet.name).toHaveValue('Rex');
      await overlayQuiet(page);
      await expectAccessible(page, 'pet form, main data');
      await pet.tabs.nth(1).click();
      await expect(pet.rows.first()).toBeVisible();
      await expectAccessible(page, 'pet form, vaccines');
    });

    test("another member's profile and its forms", async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, `/layout/profile?user=${IDS.bruno}`);
      await expect(panel(page).name).toHaveText(/^Bruno/);
      await overlayQuiet(page);
      await expectAccessible(page, "another member's profile");

      await panel(page).menu.first().click();
      // The member's first name in the field proves both that the form is filled and that it
      // belongs to the member in the address, not to Ana who is signed in.
      await expect(personForm(page).field('first_name')).toHaveValue('Bruno');
      await overlayQuiet(page);
      await expectAccessible(page, "another member's person form");
    });

    test('notifications, options, fan pages and the offline screen', async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/notifications');
      await expect(visible(page, 'app-notifications ion-item').first()).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'notifications');

      await page.goto('/layout/options');
      await expect(visible(page, 'avatarComponent ion-list.languages')).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'options');

      await page.goto('/layout/provider');
      // With no userprovider in the address the page shows the signed-in member's own fan page.
      // The visit further down names another one and waits for its follow control instead.
      await expect(panel(page).name).toHaveText(/Patitas/);
      await overlayQuiet(page);
      await expectAccessible(page, 'own fan page');

      await page.goto(`/layout/provider?userprovider=${IDS.vetNorte}`);
      await expect(visible(page, 'avatarComponent .follow')).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, "another's fan page");

      // Going offline comes last because a page.goto without a connection would fail. The app has
      // to notice the change while it is already loaded, and the connection is restored once the
      // screen has been read.
      await page.context().setOffline(true);
      await expect(shell(page).offlineAnimation).toBeVisible();
      await expectAccessible(page, 'offline screen');
      await page.context().setOffline(false);
    });

    test('the fan-page form: each tab, the category and subsidiary dialogs, a time picker and the Pay tab', async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
      await expect(panel(page).name).toHaveText(/Patitas/);
      await panel(page).menu.first().click();
      // The form and its tabs are locators, which look the page up again on each use. That is why
      // the same two objects still serve after Bruno signs in further down, on a different page
      // load and with a different number of tabs.
      const form = fanPageForm(page);
      await expect(form.name).toHaveValue('Patitas Spa');
      await overlayQuiet(page);
      const tabs = form.tabs;
      await expect(tabs).toHaveCount(4);
      // The index runs from 0 to 3 while the labels run from 1 to 4. Waiting for aria-selected
      // keeps a reading from falling on the previous tab, which would pass under the wrong label.
      for (let index = 0; index < 4; index++) {
        await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expectAccessible(page, `fan-page form, tab ${index + 1}`);
      }

      // The loop ended on the fourth tab, so the second has to be opened again before its
      // categories can be clicked.
      await tabs.nth(1).click();
      await form.categories.first().click();
      await expect(form.category.header).toHaveText('Care');
      await expectAccessible(page, 'category dialog');
      await form.category.root.locator('.dialog-actions button').last().click();
      // The hidden check passes whether the dialog is removed or only concealed; either way it no
      // longer covers the tabs.
      await expect(form.category.root).toBeHidden();

      await tabs.nth(2).click();
      await form.addresses.first().click();
      // A stored opening time in the first row shows that the dialog is filled before it is read.
      await expect(form.subsidiary.start(0)).toHaveValue('08:00');
      await expectAccessible(page, 'subsidiary dialog');
      await form.subsidiary.start(0).click();
      await expect(datePickerPanel(page)).toBeVisible();
      await expectAccessible(page, 'subsidiary dialog, time picker');

      await openSignedIn(page, api, EMAILS.bruno, '/layout/provider');
      // Bruno's fan page opens with an alert over it. It has to be confirmed first, since the menu
      // lies beneath it.
      await expectAlertIn(page);
      await alert(page).confirm.click();
      await panel(page).menu.first().click();
      await expect(tabs).toHaveCount(3);
      // Bruno's form has three tabs where Ana's has four, and Pay is the third of them, at index
      // 2.
      await tabs.nth(2).click();
      await expect(form.pay).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'fan-page form, Pay tab');
    });

    test('the analytics window and its carousel dialog', async ({ page, api }) => {
      // Both advertisements are dated to the same day, 15:00 and 16:00 UTC on 2 May 2020, before
      // the page loads them. That is what lets one click on the chart bring up two day cards
      // below; on different days a point would stand for one of them.
      for (const [id, date] of [
        [IDS.addBath, '2020-05-02T15:00:00.000Z'],
        [IDS.addAdoption, '2020-05-02T16:00:00.000Z'],
      ]) {
        await api.patch('adds', id, { date });
      }
      await openSignedIn(page, api, EMAILS.ana, '/layout/provider');
      await expect(panel(page).name).toHaveText(/Patitas/);
      await visible(page, 'avatarComponent ion-list.analytics ion-item').click();
      // Inside this test the name window means the analytics window's locators and hides the
      // browser global.
      const window = analytics(page);
      await expect(window.cardTitles).toHaveCount(2);
      // The coordinates go straight to page.mouse.click, which counts from the corner of the
      // viewport. Anything that moves the layout between here and the click would make it miss.
      const points = await chartPoints(window.chart, [0xa0, 0x4a, 0x00]);
      await overlayQuiet(page);
      await expectAccessible(page, 'analytics');
      await page.mouse.click(points[0].x, points[0].y);
      await expect(window.dayCards).toHaveCount(2);
      await expectAccessible(page, 'analytics with the cards of a day');
      await window.viewAdd.first().click();
      await expect(page.locator('.add-carousel .slide').first()).toBeVisible();
      await expectAccessible(page, 'carousel of advertisements');
    });

    test("the calendar's create-event dialog, both steps with the map picker", async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.ana, '/layout/profile');
      await visible(page, 'calendar-profile ion-button.create-event').click();
      const dialog = eventForm(page);
      // Attached is enough here: a file input may be invisible and still accept files through
      // setInputFiles.
      await expect(dialog.photo).toBeAttached();
      await overlayQuiet(page);
      await expectAccessible(page, 'create-event dialog, first step');
      await dialog.photo.setInputFiles(PICTURE);
      await dialog.title.fill('Morning walk');
      await dialog.description.fill('Bring water');
      await dialog.root.locator('button.action.primary').click();
      await expect(dialog.address).toBeVisible();
      // The marker is awaited besides the address field, so the reading includes a drawn map and
      // not only the form around it.
      await expect(dialog.marker).toBeVisible();
      await expectAccessible(page, 'create-event dialog, map picker');
    });

    test("the categories' list of fan pages and blogs", async ({ page, api }) => {
      // The tree comes with the home page.
      await openSignedIn(page, api, EMAILS.ana, '/layout/home');
      await expect(feedCards(page).first()).toBeVisible();
      // The tab is clicked instead of loading its address, because a new load would throw away the
      // tree that came with the home page.
      await shell(page).tab('categories').click();
      const { tab, cards } = categoriesTab(page);
      await tab.locator('.row.category .name').first().click();
      await tab.locator('.row.line .eye').first().click();
      await expect(cards.first()).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'categories list window');
    });

    test('the advertisement wizard, each step and the breed dialog', async ({ page, api }) => {
      await openSignedIn(page, api, EMAILS.carla, '/layout/profile');
      const wizard = adWizard(page);
      const next = wizard.next;
      await wizard.open.click();
      await expect(wizard.uploadBox).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'advertisement wizard, photo');
      await wizard.chooser.setInputFiles(png('bath.png'));
      await expect(wizard.photo).toBeVisible();
      await wizard.description.fill('Bath day');
      await expectAccessible(page, 'advertisement wizard, photo chosen');
      await next.click();

      await expect(wizard.minAge).toBeVisible();
      // No option is named here or in the later calls, since the check does not depend on which
      // city, hobby, pet or breed is picked.
      await choose(page, wizard.city);
      await expectAccessible(page, 'advertisement wizard, target population');
      await next.click();

      await expect(wizard.hobby).toBeVisible();
      await choose(page, wizard.hobby);
      await wizard.addChosen.click();
      await expectAccessible(page, 'advertisement wizard, hobbies');
      await next.click();

      await expect(wizard.pet).toBeVisible();
      await choose(page, wizard.pet);
      await wizard.addChosen.click();
      const breeds = wizard.breeds;
      // Adding a pet type brings up the breed dialog on top of the wizard, so the steps up to its
      // Save work inside that dialog.
      await expect(breeds.breed).toBeVisible();
      await choose(page, breeds.breed);
      await breeds.add.click();
      await expect(breeds.chosen).toHaveCount(1);
      await expectAccessible(page, 'breed dialog');
      await breeds.save.click();
      // With the breed dialog gone, the reading that follows covers the pets step itself with its
      // new entry.
      await expect(breeds.root).toHaveCount(0);
      await expectAccessible(page, 'advertisement wizard, pets');
      await next.click();

      await expect(wizard.webBalance).toBeVisible();
      await overlayQuiet(page);
      await expectAccessible(page, 'advertisement wizard, budget');
    });
  });
}

// Plants known problems and expects exactly three of them back. White on #df7c1c is about 3:1 and
// white on #c8ccc9 about 1.6:1, both under the 4.5:1 asked of normal text, yet the spinner's text
// and the toolbar's title are not reported: those are the kept findings. The faint paragraph uses
// the same orange and is reported, so it is the place, not the colour, that excuses a finding.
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
  // The shadow root is attached by script and is open, since a closed one would give outside code
  // no way in. Its nameless button is the second button-name finding, which shows that the check
  // looks inside.
  await page.evaluate(() => {
    const root = document.getElementById('bar')!.attachShadow({ mode: 'open' });
    root.innerHTML = '<div style="background: #df7c1c; color: #fff">Title</div><button></button>';
  });
  const findings = await accessibilityFindings(page);
  // Each finding is cut at its first ' (' to leave the impact and the rule. The comparison is
  // exact in number and order, so an extra finding fails the test just as a missing one does.
  expect(findings.map((f) => f.split(' (')[0])).toEqual(['critical button-name', 'critical button-name', 'serious color-contrast']);
  expect(findings.filter((f) => f.includes('color-contrast'))[0]).toContain('Faint');
  // The findings are joined because their order among themselves does not matter: one of the two
  // has to name the button in the plain page.
  expect(findings.filter((f) => f.includes('button-name')).join()).toContain('#unnamed');
});

// Every state here would fail if read too soon: white on the pressed #e59547 is about 2.4:1, and
// the fading text starts at #d0d0d0 on white, about 1.5:1. At rest, white on #a85d15 is about 5:1
// and the text is black, so an empty list means the check waited.
test('the check reads the screen at rest: a control still drawn pressed, its ripple, and animations in shadow roots', async ({ page }) => {
  await page.setContent(`
    <html lang="en"><title>Check</title>
    <style>
      .action { display: inline-block; color: #fff; background: #a85d15; padding: 8px; }
      .action.ion-activated { background: #e59547; }
    </style>
    <main><view-add class="action ion-activated" role="button" tabindex="0">View Add</view-add><div id="host"></div></main>
  `);
  await page.evaluate(() => {
    // As Ionic does: the pressed look and the ripple go on timers after the release.
    const pressed = document.querySelector('.action')!;
    setTimeout(() => pressed.classList.remove('ion-activated'), 400);
    const ripple = pressed.attachShadow({ mode: 'open' });
    // The slot keeps the button's own text on show; an element with a shadow root and no slot
    // would stop drawing its children.
    ripple.innerHTML = '<slot></slot><div class="ripple-effect"></div>';
    setTimeout(() => ripple.querySelector('.ripple-effect')!.remove(), 500);
    const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
    // With step-end the text holds its pale starting colour for the full 1200 ms and turns black
    // only at the end, so no moment in between could pass by luck.
    root.innerHTML = `<style>@keyframes in { from { color: #d0d0d0 } to { color: #000 } }</style>
      <p style="animation: in 1200ms step-end">Fading in</p>`;
  });
  expect(await accessibilityFindings(page)).toEqual([]);
  // Read at once: the check came back only after they had gone.
  expect(await page.locator('.ion-activated, .ripple-effect').count()).toBe(0);
});
