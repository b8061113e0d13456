import { AlertOptions } from '../alert.service';

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A stand-in for the alert service that records every alert. `generateAlert` resolves
 * with `confirm` (pressed by default); the error alerts resolve unconfirmed, as they close by themselves.
 */
export function fakeAlerts(confirm = true) {
  return {
    generateAlert: vi.fn((_options: AlertOptions) => Promise.resolve(confirm)),
    generaError: vi.fn(() => Promise.resolve(false)),
    generaErrorText: vi.fn((_text: string) => Promise.resolve(false)),
  };
}

/** A small PNG file as a picture chooser would give it. */
export const pngFile = (name = 'luna.png'): File => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

export type FakeAlerts = ReturnType<typeof fakeAlerts>;

/**
 * A stand-in for a modal screen the modal controller made: `present` resolves at once,
 * `onDidDismiss` once `dismiss` is called.
 */
export function fakeModal() {
  let dismissed!: () => void;
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  return {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => gone),
    dismiss: () => dismissed(),
  };
}

export type FakeModal = ReturnType<typeof fakeModal>;
