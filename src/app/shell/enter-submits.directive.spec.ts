/*
 * Checks when Enter submits a form or emits from a single box, using a host component that records
 * each action in `runs`. The tests change fields and press Enter without a redraw in between, so
 * the form's state can be ahead of the button's. Each then compares the recorded actions and
 * whether the key's default was prevented.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { EnterSubmitsDirective } from './enter-submits.directive';

/** A form whose action runs only while it is valid, with an add row of its own; and a comment box. */
@Component({
  imports: [FormsModule, EnterSubmitsDirective],
  template: `
    <form #f="ngForm" appEnterSubmits (ngSubmit)="f.valid && runs.push('form')">
      <input name="name" required [(ngModel)]="name" />
      <input name="add" [(ngModel)]="add" (keydown.enter)="$event.preventDefault(); runs.push('add')" />
      <textarea name="notes" [(ngModel)]="notes"></textarea>
      <input type="checkbox" name="check" />
      <span class="combobox" tabindex="0"></span>
      <button type="submit" [disabled]="!f.valid">Go</button>
    </form>
    <textarea class="comment" appEnterSubmits (enterSubmit)="runs.push('comment')"></textarea>
  `,
})
class HostComponent {
  runs: string[] = [];
  name = '';
  add = '';
  notes = '';
}

describe('EnterSubmitsDirective', () => {
  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The form's controls join it a moment later; then the button is drawn as the form stands.
    await fixture.whenStable();
    // Draws the button disabled, since the required name is still empty.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const at = <T extends HTMLElement>(selector: string) => root.querySelector<T>(selector)!;
    return {
      fixture,
      runs: fixture.componentInstance.runs,
      at,
      /** A key as typed, without the redraw that follows it. */
      type(selector: string, value: string) {
        const field = at<HTMLInputElement>(selector);
        field.value = value;
        // Updates the model and the form's validity at once; the button keeps its last drawn state
        // because nothing runs change detection here.
        field.dispatchEvent(new Event('input'));
      },
      enter(selector: string, init: KeyboardEventInit = {}) {
        // Without `cancelable`, `defaultPrevented` would stay false whatever the handlers did. A
        // scripted key starts no browser submission, so a recorded form run comes from the
        // directive.
        const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
        at(selector).dispatchEvent(key);
        return key;
      },
    };
  }

  it('submits by the form as it stands, before the button is drawn enabled; an invalid form runs nothing', async () => {
    const t = await setup();
    const button = t.at<HTMLButtonElement>('button');
    expect(button.disabled).toBe(true);
    t.type('input[name=name]', 'Ana');
    // The browser's own submission is held back: this Enter is one submission.
    expect(t.enter('input[name=name]').defaultPrevented).toBe(true);
    expect(button.disabled).toBe(true);
    expect(t.runs).toEqual(['form']);

    // Emptying the required field makes the form invalid: the submit handler still runs, but
    // `f.valid` stops the push, so `runs` keeps its single entry.
    t.type('input[name=name]', '');
    t.enter('input[name=name]');
    expect(t.runs).toEqual(['form']);
  });

  // The last column is whether the default is prevented. The add row prevents it in its own
  // handler, before the key bubbles to the form; a held key is prevented by the directive but
  // submits nothing, so its row pairs an empty list with true.
  it.each<[string, string, KeyboardEventInit, string[], boolean]>([
    ['an add row that takes its own Enter', 'input[name=add]', {}, ['add'], true],
    ['a box of many lines in the form', 'textarea[name=notes]', {}, [], false],
    ['a checkbox', 'input[type=checkbox]', {}, [], false],
    ['a widget that is no field', '.combobox', {}, [], false],
    ['a field, with Shift', 'input[name=name]', { shiftKey: true }, [], false],
    ['a field, while an input method composes', 'input[name=name]', { isComposing: true }, [], false],
    ['a field, the key held down', 'input[name=name]', { repeat: true }, [], true],
  ])('leaves Enter in %s to it', async (_what, selector, init, runs, prevented) => {
    const t = await setup();
    // Makes the form valid, so an empty `runs` means Enter was left alone and not that validation
    // blocked the action.
    t.type('input[name=name]', 'Ana');
    expect(t.enter(selector, init).defaultPrevented).toBe(prevented);
    expect(t.runs).toEqual(runs);
  });

  it('on a box that is no form, Enter emits and Shift+Enter stays a new line', async () => {
    const t = await setup();
    // The box is itself the host, so it emits although a textarea inside a form would not.
    expect(t.enter('.comment').defaultPrevented).toBe(true);
    expect(t.enter('.comment', { shiftKey: true }).defaultPrevented).toBe(false);
    expect(t.runs).toEqual(['comment']);
  });
});
