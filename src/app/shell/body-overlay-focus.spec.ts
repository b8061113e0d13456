/*
 * Runs the focus and Escape handling on a small page built inside an iframe, using that page's own
 * events. Each test gets a new frame with the handlers already installed on its window, and the
 * frames are removed afterwards. Trap state is read from a class on the modal; the Escape outcome
 * is read from `backdropDismiss` while the key is still travelling.
 */
import { letBodyOverlaysTakeFocus } from './body-overlay-focus';

type Modal = HTMLElement & { backdropDismiss?: boolean };

/**
 * The app root with an open modal and a closed one, and a kit dialog drawn on the page body; in the
 * modal a plain field, date fields with their calendar shown and not, a calendar panel drawn in the
 * modal and an inline one. In a frame of its own: where other tests have defined Ionic's
 * elements, these would become real ones.
 */
function page() {
  const frame = document.createElement('iframe');
  // Attached before use: an iframe outside the document has no contentDocument.
  document.body.append(frame);
  const doc = frame.contentDocument!;
  doc.body.innerHTML = `
    <app-root><ion-app>
      <div class="screen"><input class="behind" /></div>
      <ion-modal class="open">
        <input class="in-modal" />
        <input class="date-open" aria-haspopup="dialog" aria-expanded="true" />
        <input class="date-closed" aria-haspopup="dialog" aria-expanded="false" />
        <div class="p-datepicker-panel"><span class="day" tabindex="0">1</span></div>
        <div class="p-datepicker-panel p-datepicker-panel-inline"><span class="inline-day" tabindex="0">1</span></div>
      </ion-modal>
      <ion-modal class="gone overlay-hidden"></ion-modal>
    </ion-app></app-root>
    <div class="p-dialog-mask"><input class="in-dialog" /></div>`;
  letBodyOverlaysTakeFocus(doc);
  const at = <T extends HTMLElement>(selector: string) => doc.querySelector<T>(selector)!;
  return {
    doc,
    modal: at<Modal>('ion-modal.open'),
    gone: at<Modal>('ion-modal.gone'),
    field: (selector: string) => at<HTMLInputElement>(selector),
    escape: (selector: string) =>
      at(selector).dispatchEvent(new doc.defaultView!.KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
  };
}

const free = (modal: HTMLElement) => modal.classList.contains('ion-disable-focus-trap');

afterEach(() => document.querySelectorAll('iframe').forEach((frame) => frame.remove()));

describe('letBodyOverlaysTakeFocus', () => {
  it('frees the open modals while the focus is on an overlay of the body, and traps again once it is back in the app', () => {
    const t = page();
    t.field('.in-modal').focus();
    expect(free(t.modal)).toBe(false);

    t.field('.in-dialog').focus();
    // The closed modal carries `overlay-hidden`, so it is not among the open ones and keeps its
    // trap.
    expect([free(t.modal), free(t.gone)]).toEqual([true, false]);
    expect(t.doc.activeElement).toBe(t.field('.in-dialog'));

    t.field('.in-modal').focus();
    expect(free(t.modal)).toBe(false);
    t.field('.in-dialog').focus();
    // This field is in the app root but outside the modal: focus anywhere in the app restores the
    // trap.
    t.field('.behind').focus();
    expect(free(t.modal)).toBe(false);
  });

  it('leaves a modal whose own trap is off as it is', () => {
    const t = page();
    // Set before any focus moves, so the handler skips this modal and does not record it as
    // released; otherwise returning to the modal would strip the class.
    t.modal.classList.add('ion-disable-focus-trap');
    t.field('.in-dialog').focus();
    t.field('.in-modal').focus();
    expect(free(t.modal)).toBe(true);
  });

  it.each([
    ['an overlay of the body', '.in-dialog', false],
    ['a date field whose calendar shows', '.date-open', false],
    ['a calendar panel drawn in the modal', '.day', false],
    ['a plain field of the modal', '.in-modal', true],
    ['a date field whose calendar is closed', '.date-closed', true],
    ['an inline calendar', '.inline-day', true],
  ])('an Escape on %s closes the modal under it: %s', async (_where, selector, closes) => {
    const t = page();
    t.modal.backdropDismiss = true;
    let seen: boolean | undefined;
    // The handler captures on the window, so it has run by the time the key reaches the document,
    // while its restoring timeout has not: this reads the flag as a modal would. An event that
    // never arrived would leave `seen` undefined and fail both outcomes.
    t.doc.addEventListener('keydown', () => (seen = t.modal.backdropDismiss), { once: true });
    t.escape(selector);
    expect(seen).toBe(closes);
    // The flag comes back in a timeout, after the dispatch has returned, hence the wait.
    await vi.waitFor(() => expect(t.modal.backdropDismiss).toBe(true));
  });
});
