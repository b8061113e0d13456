import { Directive, ElementRef, inject } from '@angular/core';
import { NgxCurrencyDirective } from 'ngx-currency';
import { AppCurrencyMaskConfig } from './currency-mask.config';

const DIGIT = /[0-9]/;

/**
 * An amount input: the currency mask with the app's settings, and the caret where a typed
 * digit belongs. The field is right-aligned, so a tap left of the text puts the caret before
 * "$ ", and the mask puts digits typed there in front of the amount ("$ 0", then "12" gave
 * "$ 210"). A caret outside the digits, or in a zero amount, goes to the end of the digits,
 * where amounts grow as on a calculator; a caret among the digits stays, to edit them there.
 */
@Directive({
  selector: 'input[amountInput]',
  hostDirectives: [NgxCurrencyDirective],
  host: { '(click)': 'placeCaret()', '(keydown)': 'keepZero($event)' },
})
export class AmountInputDirective {
  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly mask = inject(NgxCurrencyDirective, { self: true });

  constructor() {
    // Set here, not through a route: modals are built outside the routes' injectors.
    this.mask.currencyMask = AppCurrencyMaskConfig;
    // The mask reads the caret on its own keydown and keypress; a capture listener on the
    // field runs before them.
    this.field.addEventListener('keydown', () => this.placeCaret(), { capture: true });
  }

  placeCaret(): void {
    const { field } = this;
    const { selectionStart: from, selectionEnd: to, value } = field;
    if (field.readOnly || from === null || to === null) return;
    const first = value.search(DIGIT);
    if (first < 0) return;
    let end = value.length;
    while (!DIGIT.test(value[end - 1])) end -= 1;
    if (from !== to) {
      // Chosen digits are the mask's to replace; a choice without digits (a double tap on
      // "$") is typed after, as a caret there would be.
      if (DIGIT.test(value.slice(from, to))) return;
    } else if (from >= first && from <= end && /[1-9]/.test(value)) {
      return;
    }
    field.setSelectionRange(end, end);
  }

  /**
   * Deleting the last digit leaves the mask's field blank: it shows the amount 0 it holds.
   * Runs after the mask's own keydown, which its host directive listens to first.
   */
  keepZero(event: KeyboardEvent): void {
    if (this.field.readOnly || (event.key !== 'Backspace' && event.key !== 'Delete')) return;
    if (!DIGIT.test(this.field.value)) {
      this.mask.writeValue(0);
      this.field.setSelectionRange(this.field.value.length, this.field.value.length);
    }
  }
}
