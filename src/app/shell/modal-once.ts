/**
 * One window at a time for a page: taps that arrive while a window is being made and shown
 * open nothing, so a quick second tap on a menu entry stacks no second form.
 */
export class ModalOnce {
  private opening = false;

  async open(create: () => Promise<HTMLIonModalElement>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await create();
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
