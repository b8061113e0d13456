import { Directive, ElementRef, Input, OnInit, Renderer2, inject } from '@angular/core';

const VIDEO_WORDS = ['mp4', 'mov', 'mpg', 'mpeg', 'mkv', 'flv', 'wmv', 'avi'];

/** Whether an address names a video: the part after its last "." holds a video word (lower case). */
export function isVideo(url: string | null | undefined): boolean {
  const extension = (url ?? '').split('.').pop() ?? '';
  return VIDEO_WORDS.some((word) => extension.includes(word));
}

/** Turns its element into a video player when `url` names a video; otherwise leaves its content. */
@Directive({ selector: '[appVideoEmbed]' })
export class VideoEmbedDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  @Input() url: string | null | undefined = '';

  // Decided once, when the media area first shows.
  ngOnInit(): void {
    if (!this.url || !isVideo(this.url)) return;
    const element = this.host.nativeElement;
    for (const child of [...element.childNodes]) {
      this.renderer.removeChild(element, child);
    }
    const video: HTMLVideoElement = this.renderer.createElement('video');
    this.renderer.setAttribute(video, 'controls', '');
    this.renderer.setStyle(video, 'width', '100%');
    const source: HTMLSourceElement = this.renderer.createElement('source');
    this.renderer.setAttribute(source, 'src', this.url);
    this.renderer.appendChild(video, source);
    this.renderer.appendChild(video, this.renderer.createText('Your browser does not support HTML5 video.'));
    this.renderer.appendChild(element, video);
  }
}
