/*
 * Renders the directive on a host div that already holds a placeholder span, then checks whether
 * the span survives or gives way to a video element. Cases go through render, which returns the
 * div after the first change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VideoEmbedDirective } from './video-embed.directive';

@Component({
  imports: [VideoEmbedDirective],
  template: `<div appVideoEmbed [url]="url"><span class="picture">picture</span></div>`,
})
class Host {
  url = '';
}

/**
 * The url has to be set before detectChanges, because the directive reads it once in ngOnInit.
 */
function render(url: string): HTMLElement {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.url = url;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('div');
}

describe('VideoEmbedDirective', () => {
  // Matching is case-sensitive and looks inside the text after the last dot: "avifile" passes
  // because it contains "avi", while "clip.mp4.png" is judged by "png" alone.
  it.each([
    ['http://api.test/publication/get-file/clip.mp4', true],
    ['http://api.test/publication/get-file/clip.mov', true],
    ['http://api.test/publication/get-file/clip.mpeg', true],
    ['http://api.test/publication/get-file/clip.avifile', true],
    ['http://api.test/publication/get-file/clip.MP4', false],
    ['http://api.test/publication/get-file/clip.AVI', false],
    ['http://api.test/publication/get-file/clip.mp4.png', false],
    ['http://api.test/publication/get-file/photo.jpg', false],
  ])('%s is a video: %s', (url, video) => {
    const area = render(url);
    expect(area.querySelector('video') !== null).toBe(video);
    expect(area.querySelector('.picture') !== null).toBe(!video);
  });

  it('builds a full-width player with controls, the address as its source and the fallback text', () => {
    const url = 'http://api.test/publication/get-file/a"b<c>.mp4';
    const video = render(url).querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.style.width).toBe('100%');
    expect(video.querySelector('source')!.getAttribute('src')).toBe(url);
    expect(video.textContent).toBe('Your browser does not support HTML5 video.');
    // The source is the sole descendant, so the quote and angle brackets in the address added no
    // markup.
    expect(video.querySelectorAll('*')).toHaveLength(1);
  });
});
