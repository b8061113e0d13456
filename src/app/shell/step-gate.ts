import { computed, Injectable, OnDestroy, signal } from '@angular/core';

/**
 * How long a step takes to come in once drawn. A member's second tap of a double tap comes
 * up to about a quarter of a second after the first: by then the next step is drawn, and
 * the tap would press whatever that step shows under the finger.
 */
export const STEP_SETTLE_MS = 300;

/**
 * Which step of a wizard takes presses of its step buttons: the one drawn last, once it has
 * come in. A press acts only for the step that was showing when the press began; the step is
 * left at once, so a second press before the next step has been drawn and has come in does
 * nothing. The view redraws on the next frame after a press, so the model's step alone
 * cannot tell which step a press was meant for.
 */
@Injectable()
export class StepGate implements OnDestroy {
  /** The step drawn last; null while none is, or once a press has left it. */
  private drawnStep: number | null = null;
  /** The step taking presses; null while one is coming in. */
  private readonly taking = signal<number | null>(null);
  /** The step taking presses when the pointer last went down; undefined when no pointer press is under way. */
  private begun: number | null | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A step is coming in: its buttons let taps through to nothing. */
  readonly settling = computed(() => this.taking() === null);

  /** After each redraw, with the step in view (null when the wizard is closed). */
  drawn(step: number | null): void {
    if (step === this.drawnStep) return;
    this.drawnStep = step;
    this.close();
    if (step !== null) this.timer = setTimeout(() => this.taking.set(step), STEP_SETTLE_MS);
  }

  /** A pointer went down on a step button. */
  begin(): void {
    this.begun = this.taking();
  }

  /**
   * Whether the press that ends with this click acts. A pointer's press counts from the
   * moment it went down, a key's from the click it makes (a held key is one press, see
   * `StepPressDirective`). A press that acts leaves the step.
   */
  take(click: MouseEvent): boolean {
    const pointer = click.detail > 0;
    const began = pointer && this.begun !== undefined ? this.begun : this.taking();
    if (pointer) this.begun = undefined;
    return this.leave(began);
  }

  /**
   * Whether Enter in a field of the step acts for it, as a key's press of its button would (the
   * form's submission, see `EnterSubmitsDirective`). An Enter that acts leaves the step, so a
   * second one before the next step has come in does nothing.
   */
  takeEnter(): boolean {
    return this.leave(this.taking());
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** A press that began on the step taking presses acts, and leaves it. */
  private leave(began: number | null): boolean {
    if (began === null || began !== this.taking()) return false;
    this.drawnStep = null;
    this.close();
    return true;
  }

  private close(): void {
    clearTimeout(this.timer);
    this.taking.set(null);
  }
}
