/*
 * Types into a real input that carries the directive and ngModel, and compares the text shown with
 * the number the host holds. Dispatched key events do not edit a field by themselves, so the
 * changes seen come from the handlers on it. A case builds the field with amountField, places a
 * caret or selection, sends a click so that placeCaret runs, then presses keys one after another.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { AmountInputDirective } from './amount-input.directive';
import { settle } from './core/testing/unit-helpers';

/**
 * `released` notes the amount at each keyup, which shows whether the model is already up to date
 * by then and not just at the end.
 */
@Component({
  imports: [FormsModule, AmountInputDirective],
  template: `<input amountInput [(ngModel)]="amount" (keyup)="released.push(amount)" />`,
})
class AmountHostComponent {
  amount = 0;
  released: number[] = [];
}

/** A key as the browser sends it: keydown, then keypress unless keydown took it, then keyup. */
function press(field: HTMLInputElement, key: string): void {
  // For a digit the character code equals the key code, "1" being 49 in both; the two deleting
  // keys have no single character and need theirs given.
  const code = key === 'Backspace' ? 8 : key === 'Delete' ? 46 : key.charCodeAt(0);
  const init = { key, keyCode: code, which: code, bubbles: true, cancelable: true };
  const down = new KeyboardEvent('keydown', init);
  field.dispatchEvent(down);
  // The length check keeps Backspace and Delete from sending a keypress, as their key names are
  // longer than one character.
  if (!down.defaultPrevented && key.length === 1) field.dispatchEvent(new KeyboardEvent('keypress', { ...init, charCode: code }));
  field.dispatchEvent(new KeyboardEvent('keyup', init));
}

async function amountField(amount = 0) {
  const fixture = TestBed.createComponent(AmountHostComponent);
  fixture.componentInstance.amount = amount;
  fixture.detectChanges();
  // ngModel writes its first value in a promise, so the field shows the amount only after this
  // wait.
  await settle();
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  return { host: fixture.componentInstance, field };
}

/** A tap that leaves the caret at a position, as the browser places it. */
function tap(field: HTMLInputElement, caret: number): void {
  field.focus();
  field.setSelectionRange(caret, caret);
  field.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

const type = (field: HTMLInputElement, keys: string[]) => keys.forEach((key) => press(field, key));

describe('AmountInputDirective', () => {
  it('shows "$ 0" right-aligned', async () => {
    const { field } = await amountField();
    expect(field.value).toBe('$ 0');
    expect(field.style.textAlign).toBe('right');
  });

  // In "$ 0" the only digit ends at position 3. All four carets end up there, even the one at 2
  // beside the digit, because a zero amount has no digit worth editing.
  it.each([
    ['before "$"', 0],
    ['between "$" and the blank', 1],
    ['before the 0', 2],
    ['after the 0', 3],
  ])('takes the digits typed after a tap %s of "$ 0" as the amount', async (_where, caret) => {
    const { host, field } = await amountField();
    tap(field, caret);
    type(field, [...'12345']);
    expect(field.value).toBe('$ 12,345');
    expect(host.amount).toBe(12345);
    // Each key release already reads the amount shown.
    expect(host.released).toEqual([1, 12, 123, 1234, 12345]);
  });

  // The caret counts from before "$": in "$ 12,345" position 3 lies after the 1, so 9 gives
  // 192,345, and position 4 after the 2, so Backspace gives 1,345. Position 0 is outside the
  // digits and moves to the end. In the last row the field is back at "$ 0" before 4 and 0 are
  // typed.
  it.each<[string, number, number, string[], string, number]>([
    ['a tap before "$" adds at the end', 1500, 0, [...'2'], '$ 15,002', 15002],
    ['a tap among the digits edits there', 12345, 3, [...'9'], '$ 192,345', 192345],
    ['a tap before "$" deletes from the end', 12345, 0, ['Backspace', 'Backspace'], '$ 123', 123],
    ['a tap among the digits deletes there', 12345, 4, ['Backspace'], '$ 1,345', 1345],
    ['deleting every digit shows "$ 0" again', 75, 4, ['Backspace', 'Backspace'], '$ 0', 0],
    ['digits typed after deleting every digit', 75, 0, ['Backspace', 'Backspace', '4', '0'], '$ 40', 40],
  ])('on an amount, %s', async (_name, amount, caret, keys, shown, held) => {
    const { host, field } = await amountField(amount);
    tap(field, caret);
    type(field, keys);
    expect(field.value).toBe(shown);
    expect(host.amount).toBe(held);
  });

  // The pair is the selection's start and end in "$ 1,980". [2, 3] covers the 1, so typing 4 gives
  // 4,980. [0, 1] covers no digit, so the caret goes to the end, position 7, and typing 7 gives
  // 19,807.
  it.each<[string, [number, number], string[], string, number]>([
    ['the whole amount is replaced', [0, 7], [...'25'], '$ 25', 25],
    ['chosen digits are replaced', [2, 3], [...'4'], '$ 4,980', 4980],
    ['a choice of "$" alone types at the end', [0, 1], [...'7'], '$ 19,807', 19807],
    ['a choice of "$" alone deletes from the end', [0, 1], ['Backspace'], '$ 198', 198],
  ])('when a part is chosen, %s', async (_name, [from, to], keys, shown, held) => {
    const { host, field } = await amountField(1980);
    field.focus();
    // Set by hand, since tap() can only leave a collapsed caret.
    field.setSelectionRange(from, to);
    field.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    type(field, keys);
    expect(field.value).toBe(shown);
    expect(host.amount).toBe(held);
  });
});
