import { Directive, inject, output } from '@angular/core';
import { StepGate } from './step-gate';

/**
 * A button that moves a wizard (or a form of steps) or acts for its step: `stepPress` fires for
 * a press only when the `StepGate` of the wizard lets it, and the button lets taps through to
 * nothing while a step is coming in. The gate is provided by the wizard's component.
 */
@Directive({
  selector: 'button[stepPress]',
  host: {
    '[class.settling]': 'gate.settling()',
    // A tap meant for the step before reaches none of the step's buttons.
    '[style.pointer-events]': "gate.settling() ? 'none' : null",
    '(pointerdown)': 'gate.begin()',
    '(keydown)': 'held($event)',
    '(click)': 'press($event)',
  },
})
export class StepPressDirective {
  protected readonly gate = inject(StepGate);
  readonly stepPress = output<void>();

  /** A key held down repeats its keydown, and each one would press the button again. */
  held(event: KeyboardEvent): void {
    if (event.repeat) event.preventDefault();
  }

  press(event: MouseEvent): void {
    if (this.gate.take(event)) this.stepPress.emit();
  }
}
