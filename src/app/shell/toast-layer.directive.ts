import { Directive, inject } from '@angular/core';
import { Toast } from 'primeng/toast';

/** The stacking of every toast within the screen that shows it: above the screen's own content. */
export const TOAST_LAYER = 1000;

/**
 * Every toast of the app: import it beside the kit's toast. The kit stacks toasts, dialogs and
 * overlay panels on one counter, and a dialog takes Escape only while it is the top of it: a
 * toast that came after a dialog took the dialog's keys for as long as it showed. Toasts keep
 * out of that counter and stand on a layer of their own.
 */
@Directive({
  selector: 'p-toast',
  host: { '[style.z-index]': 'layer' },
})
export class ToastLayerDirective {
  readonly layer = TOAST_LAYER;

  constructor() {
    inject(Toast).autoZIndex = false;
  }
}
