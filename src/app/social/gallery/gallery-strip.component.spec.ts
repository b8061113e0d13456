/*
 * Renders the strip with two pictures and drives it through its thumbnails, checking the row, the
 * opening of the preview and the presses that must be ignored. Each test calls `setup` for its own
 * fixture, then compares the component's `previewVisible` and `previewIndex` with what is drawn in
 * the document. Change detection is run by hand after a press, so the preview is drawn only when a
 * test asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { GalleryStripComponent } from './gallery-strip.component';

function setup() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const fixture = TestBed.createComponent(GalleryStripComponent);
  fixture.componentRef.setInput('images', [
    { small: 's1.png', medium: 'm1.png', big: 'b1.png', alt: 'Rex' },
    { small: 's2.png', medium: 'm2.png', big: 'b2.png' },
  ]);
  fixture.detectChanges();
  return { fixture, strip: fixture.componentInstance, thumbnails: [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')] };
}

describe('GalleryStripComponent', () => {
  it('shows the small pictures in a focusable row, with their descriptions when they have one', () => {
    const t = setup();
    expect(t.thumbnails.map((i) => [i.getAttribute('src'), i.getAttribute('alt'), i.tabIndex])).toEqual([
      ['s1.png', 'Rex', 0],
      ['s2.png', '', 0],
    ]);
  });

  it.each([
    ['a tap', (img: HTMLElement) => img.click()],
    ['Enter', (img: HTMLElement) => img.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('%s on a thumbnail opens the preview on its big picture', async (_name, press) => {
    const t = setup();
    press(t.thumbnails[1]);
    t.fixture.detectChanges();
    expect([t.strip.previewVisible, t.strip.previewIndex]).toEqual([true, 1]);
    // The index is set at once by the press, but the preview is drawn later, so the picture is
    // polled for.
    await vi.waitFor(() => expect(document.querySelector('.p-galleria-mask img.preview')?.getAttribute('src')).toBe('b2.png'));
  });

  it('a press on another thumbnail while the preview shows or fades out changes nothing; once it has gone, it opens', async () => {
    const t = setup();
    t.thumbnails[1].click();
    t.fixture.detectChanges();
    await vi.waitFor(() => expect(document.querySelector('.p-galleria-mask')).not.toBeNull());
    t.thumbnails[0].click();
    expect(t.strip.previewIndex).toBe(1);
    // No change detection follows here, so the mask is still in the page at the next click: the
    // flag is already false, yet the index must stay 1.
    t.strip.previewVisible = false;
    t.thumbnails[0].click();
    expect(t.strip.previewIndex).toBe(1);
    // Detection is repeated inside the poll to pass the closed state on and let the mask leave the
    // page.
    await vi.waitFor(() => {
      t.fixture.detectChanges();
      expect(document.querySelector('.p-galleria-mask')).toBeNull();
    });
    t.thumbnails[0].click();
    expect([t.strip.previewVisible, t.strip.previewIndex]).toEqual([true, 0]);
  });
});
