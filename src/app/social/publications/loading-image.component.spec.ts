/*
 * Walks the loading picture through its states: waiting, failed, loaded, and waiting again for a
 * new address. The load and error events are dispatched by hand, so the test decides when each
 * state begins.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingImageComponent } from './loading-image.component';

describe('LoadingImageComponent', () => {
  it('shows the loading figure until the picture has loaded, and again for a new address', () => {
    const fixture = TestBed.createComponent(LoadingImageComponent);
    const element = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('url', 'http://api.test/a.png');
    fixture.detectChanges();
    const img = element.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://api.test/a.png');
    expect(img.hidden).toBe(true);
    expect(element.querySelectorAll('.folding span')).toHaveLength(4);

    // The template listens for `load` only, so after an error the picture stays hidden and the
    // figure remains.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('.loading-box')).not.toBeNull();

    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(img.hidden).toBe(false);
    expect(element.querySelector('.loading-box')).toBeNull();

    // The setter resets `viewImage` before taking the new address, so the earlier load does not
    // count for it.
    fixture.componentRef.setInput('url', 'http://api.test/b.png');
    fixture.detectChanges();
    expect(element.querySelector('.loading-box')).not.toBeNull();
    expect(element.querySelector('img')!.getAttribute('src')).toBe('http://api.test/b.png');
  });
});
