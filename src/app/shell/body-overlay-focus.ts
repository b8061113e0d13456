/**
 * The class an Ionic modal carries while its `focusTrap` is off: its focus handler then lets a
 * focus outside the modal be. Set by hand it holds at once (the property is only drawn at the
 * next frame) and leaves the modal's own backdrop and screen-reader handling as they are.
 */
const FREE_FOCUS = 'ion-disable-focus-trap';

const watched = new WeakSet<Document>();

type Modal = HTMLElement & { backdropDismiss?: boolean };

/** The kit's pop-up panels, wherever they are drawn: drop-down lists and date-picker panels. */
const KIT_POPUPS = '.p-component-overlay, .p-datepicker-panel:not(.p-datepicker-panel-inline)';
/** A field whose pop-up shows, as last drawn: the kit marks its date fields and drop-downs so. */
const OPEN_TRIGGER = '[aria-haspopup][aria-expanded="true"]';

/**
 * Modal screens trap the focus: a focus that lands outside the top modal is taken back into it.
 * The control kit draws its dialogs, drop-down lists and date-picker panels on the page body,
 * outside the app root where the modals live, so their fields lost every key typed into them
 * when a modal screen had opened them. While the focus is on such an overlay the modals let it
 * be; the moment the focus is back inside the app root, the trap holds again.
 *
 * Escape is the kit's, not the modal's, when it is pressed on an overlay of the body, in a pop-up
 * panel of the kit (on the body or inside the modal), or on a field whose pop-up is open (a date
 * field whose calendar shows, a drop-down whose list shows): the kit closes its pop-up and the
 * form with what was typed stays. With no pop-up open, Escape closes the modal as before.
 * Listens on the window so it acts before the modals and the kit do, on the state last drawn.
 */
export function letBodyOverlaysTakeFocus(doc: Document): void {
  const win = doc.defaultView;
  if (!win || watched.has(doc)) return;
  watched.add(doc);
  const released = new Set<Modal>();

  const onBodyOverlay = (target: EventTarget | null): boolean => {
    const app = doc.querySelector('ion-app');
    return !!app && target instanceof win.Element && doc.body.contains(target) && !app.contains(target);
  };
  const onKitPopup = (target: EventTarget | null): boolean =>
    target instanceof win.Element && (target.matches(OPEN_TRIGGER) || !!target.closest(KIT_POPUPS));
  const openModals = () => Array.from(doc.querySelectorAll<Modal>('ion-modal')).filter((m) => !m.classList.contains('overlay-hidden'));

  win.addEventListener(
    'focus',
    (event) => {
      if (onBodyOverlay(event.target)) {
        for (const modal of openModals()) {
          if (modal.classList.contains(FREE_FOCUS)) continue;
          modal.classList.add(FREE_FOCUS);
          released.add(modal);
        }
      } else {
        released.forEach((modal) => modal.classList.remove(FREE_FOCUS));
        released.clear();
      }
    },
    true,
  );

  win.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !(onBodyOverlay(event.target) || onKitPopup(event.target))) return;
      // The modal closes on an Escape that reaches the page; for this one key it does not.
      const modals = openModals().filter((m) => m.backdropDismiss !== false);
      modals.forEach((m) => (m.backdropDismiss = false));
      win.setTimeout(() => modals.forEach((m) => (m.backdropDismiss = true)));
    },
    true,
  );
}
