import { Directive, ElementRef, inject, output } from '@angular/core';

/** The fields in which Enter submits a form; elsewhere (buttons, boxes, lists, many lines) Enter is the control's own. */
const SUBMITTING_FIELDS = new Set([
  'text',
  'search',
  'url',
  'tel',
  'email',
  'password',
  'number',
  'date',
  'month',
  'week',
  'time',
  'datetime-local',
]);

/**
 * Enter in a field submits the form by the form's own state, not by how its default button is
 * drawn. The page is redrawn at the next frame after a key, so the browser's own submission
 * (which presses the form's first submit button, unless that is disabled) lost an Enter typed
 * right after the last key: the button was still drawn disabled. Here Enter submits the form as
 * a press of the button does, and the form's submit handler decides, as it does for the button,
 * whether its action may run; the browser's submission is held back, so one Enter is one run.
 *
 * On a one-line box that is no form (a comment box), Enter in it emits `enterSubmit`.
 *
 * Left alone: an Enter that the field, or a widget of the kit, took for itself (an add row, an
 * open date picker or drop-down), one typed in a multi-line box inside the host, Enter with a
 * modifier, a key of an input method still composing its text. A held Enter submits once.
 */
@Directive({
  selector: '[appEnterSubmits]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class EnterSubmitsDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly enterSubmit = output<void>();

  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.defaultPrevented || event.isComposing) return;
    if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!this.submitsOnEnter(event.target)) return;
    event.preventDefault();
    if (event.repeat) return;
    if (this.host instanceof HTMLFormElement) {
      this.host.requestSubmit();
    } else {
      this.enterSubmit.emit();
    }
  }

  private submitsOnEnter(target: EventTarget | null): boolean {
    if (target === this.host) return !(target instanceof HTMLFormElement);
    return target instanceof HTMLInputElement && SUBMITTING_FIELDS.has(target.type);
  }
}
