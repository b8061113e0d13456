import { DOCUMENT, NgZone, inject } from '@angular/core';
import type { DynamicDialogRef } from 'primeng/dynamicdialog';
import { TapShield, settled } from './tap-shield';

/** A dialog of the control kit, shown by a flag of its host. */
export interface KitDialog {
  /** Sets it visible, with the values it opens with. */
  show(): void;
  /** Whether it is set visible. */
  shown(): boolean;
  /** A selector of its box, by the style class it is given. */
  box: string;
  /** A selector of what moves in, when that is not the box itself but a part of it. */
  moving?: string;
}

/** A modal screen or alert of the screen framework, as its controller makes it. */
export interface FrameworkOverlay extends Element {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * One window per tap series for the openers of a screen. While a window of theirs opens, is shown
 * or closes, a further tap or key on any of them opens nothing; the taps that opened it, and any
 * tap on it before it has come in, do nothing (see `TapShield`).
 *
 * Made in a field of the screen (it needs an injection context).
 */
export class WindowOpener {
  private readonly document = inject(DOCUMENT);
  private readonly shield = inject(NgZone).runOutsideAngular(() => TapShield.of(this.document));
  /** Whether the window opened last has gone; true while none has opened. */
  private gone: () => boolean = () => true;

  /** A window of these openers is opening, shown or closing. */
  get busy(): boolean {
    return !this.gone();
  }

  /**
   * Makes a modal screen (or alert) and presents it. Resolves once it is in, true; false when
   * nothing opened (busy, or the window could not be made).
   */
  async modal(create: () => Promise<FrameworkOverlay>): Promise<boolean> {
    if (this.busy) return false;
    let modal: FrameworkOverlay | undefined;
    let entered = false;
    let gone = false;
    this.gone = () => gone;
    this.shield.hold({ box: () => modal, entered: () => entered, gone: () => gone });
    try {
      modal = await create();
      modal.onDidDismiss().then(
        () => (gone = true),
        () => (gone = true),
      );
      await modal.present();
      entered = true;
      return true;
    } catch {
      gone = true;
      return false;
    }
  }

  /**
   * Shows a dialog of the control kit; false when busy. It counts as shown until its box has
   * left the document, so a tap while it fades out opens nothing either.
   */
  dialog({ show, shown, box, moving = box }: KitDialog): boolean {
    if (this.busy) return false;
    const drawn = () => lastMatch(this.document, box);
    try {
      show();
    } catch {
      return false;
    }
    const gone = () => !shown() && !drawn();
    this.gone = gone;
    this.shield.hold({ box: drawn, entered: () => settled(lastMatch(this.document, moving) ?? drawn()), gone });
    return true;
  }

  /** Opens a dialog through the kit's dialog service; null when busy or refused. */
  dynamicDialog(open: () => DynamicDialogRef | null, box: string): DynamicDialogRef | null {
    let ref: DynamicDialogRef | null = null;
    let destroyed = false;
    const show = () => {
      ref = open();
      ref?.onDestroy.subscribe(() => (destroyed = true));
    };
    return this.dialog({ show, shown: () => !!ref && !destroyed, box }) ? ref : null;
  }
}

/** The box drawn last, the top one when the same dialog is drawn twice. */
function lastMatch(document: Document, selector: string): Element | null {
  const all = document.querySelectorAll(selector);
  return all[all.length - 1] ?? null;
}
