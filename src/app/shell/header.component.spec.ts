/*
 * Opens the header inside real Ionic modals and checks its back arrow, the accessible name it
 * gives the dialog and a close with nothing open. A small host component passes its name on as the
 * header's title, so a modal can be recognised by its title text. Animations are off, and each
 * test awaits presenting before it looks at the modal.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HeaderComponent } from './header.component';

@Component({
  selector: 'app-test-modal',
  imports: [HeaderComponent],
  template: `<app-header [title]="name"></app-header>`,
})
class TestModal {
  @Input() name = '';
}

async function openModal(modals: ModalController, name: string): Promise<HTMLIonModalElement> {
  const modal = await modals.create({ component: TestModal, componentProps: { name } });
  await modal.present();
  return modal;
}

async function topTitle(modals: ModalController): Promise<string | undefined> {
  return (await modals.getTop())?.querySelector('ion-title')?.textContent?.trim();
}

describe('HeaderComponent', () => {
  let modals: ModalController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideTranslateService()] });
    modals = TestBed.inject(ModalController);
  });
  // Modals are attached to the document, outside any fixture; one left behind would still be found
  // by getTop in the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('closes only the topmost modal, one per press', async () => {
    const bottom = await openModal(modals, 'Comments');
    const top = await openModal(modals, 'Search');
    // Draws the bindings of both modals, so that the title texts are there to be read.
    TestBed.tick();
    expect(await topTitle(modals)).toBe('Search');

    // Asked for before the click: the promise waits for an event, and one that had already fired
    // would be missed.
    const dismissed = top.onDidDismiss();
    (top.querySelector('ion-button.back') as HTMLElement).click();
    // closeModal dismisses without passing data, so the opener receives undefined.
    expect((await dismissed).data).toBeUndefined();
    // The dismissed element leaves the page just after its dismiss event.
    await vi.waitFor(async () => expect(await modals.getTop()).toBe(bottom));
    expect(await topTitle(modals)).toBe('Comments');
  });

  it('names its modal after the translated title, in the language of the moment', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Comments: 'Comments' });
    translate.setTranslation('es', { Comments: 'Comentarios' });
    translate.use('en');
    const modal = await openModal(modals, 'Comments');
    TestBed.tick();
    // Looked up anew at each poll, because the dialog box may not be in the shadow root yet;
    // nameModal itself waits a frame for it.
    const box = () => modal.shadowRoot?.querySelector('[role=dialog]');
    await vi.waitFor(() => expect(box()?.getAttribute('aria-label')).toBe('Comments'));
    translate.use('es');
    await vi.waitFor(() => expect(box()?.getAttribute('aria-label')).toBe('Comentarios'));
  });

  it('does nothing when no modal is open', async () => {
    const fixture = TestBed.createComponent(HeaderComponent);
    // The controller's rejection must be swallowed inside closeModal, or this promise would reject
    // as well.
    await expect(fixture.componentInstance.closeModal()).resolves.toBeUndefined();
  });
});
