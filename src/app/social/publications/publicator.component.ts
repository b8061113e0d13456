import { NgComponentOutlet } from '@angular/common';
import { Component, ElementRef, EventEmitter, Injector, Input, NgZone, Output, Type, ViewChild, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { readAsDataUrl } from '../../core/data-url';
import { ProfileStateService } from '../../core/profile-state.service';
import { PhoneCamera } from '../../platform/phone-camera';
import { WindowOpener } from '../../shell/window-opener';
import { FeedService } from './feed.service';

/** One picture of the preview. */
export interface PreviewImage {
  source: string;
}

const SLICE = 512;

/** The publish box: a text, a picture or a video, from the phone's files or its camera. */
@Component({
  selector: 'publicatorComponent',
  imports: [NgComponentOutlet, TranslatePipe],
  templateUrl: './publicator.component.html',
  styleUrl: './publicator.component.scss',
})
export class PublicatorComponent {
  private readonly feed = inject(FeedService);
  private readonly alert = inject(AlertService);
  private readonly injector = inject(Injector);
  private readonly camera = inject(PhoneCamera);
  private readonly zone = inject(NgZone);
  private readonly alertWindow = new WindowOpener();

  @Input({ required: true }) profile!: ProfileStateService;
  @Output() readonly updatePublications = new EventEmitter<void>();
  @ViewChild('inputFile') private inputFile?: ElementRef<HTMLInputElement>;

  text = '';
  /** The last file chosen or picture taken: what "Publish" sends. */
  file: Blob | null = null;
  /** The data address of the last picture; the preview shows while it is set. */
  image = '';
  images: PreviewImage[] = [];
  /** The preview and its gallery, fetched with the first picture: most visits publish none. */
  readonly previewer = signal<Type<unknown> | null>(null);
  /** A publication is out. */
  publishing = false;

  /** One publication per press: a press while one is out sends nothing. */
  async publicPost(): Promise<void> {
    if (this.publishing) return;
    this.publishing = true;
    try {
      await this.publish();
    } finally {
      this.publishing = false;
    }
  }

  private async publish(): Promise<void> {
    // On the fan page only the publication itself goes out as the fan page.
    const asFanPage = this.profile.place === 'provider';
    if (this.file) {
      const answer = await this.feed.publishFile(this.file, this.text, asFanPage);
      if (this.feed.published(answer)) {
        this.published();
      } else {
        void this.failed('Error 2');
      }
      return;
    }
    const done =
      this.profile.place === 'event'
        ? (await this.feed.commentEvent(this.profile.event._id, this.text, asFanPage)).info?.newEvent
        : (await this.feed.publishText(this.text, asFanPage)).info?.publication;
    if (done) {
      this.published();
    } else {
      void this.failed('Error 1!');
    }
  }

  fileChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const chosen = input.files?.[0];
    if (!chosen) return;
    this.file = chosen;
    readAsDataUrl(chosen).then(
      (url) => {
        // A later choice may have been read first; the preview shows what will be sent.
        if (this.file === chosen) this.preview(url);
      },
      () => undefined,
    );
    // So that choosing the same file again is reported too.
    input.value = '';
  }

  /** One "Foto" alert per tap series: the taps that opened it choose neither of its buttons. */
  async presentAlertConfirm(): Promise<void> {
    await this.alertWindow.modal(async () => {
      // The alert and its element are fetched when first asked for: the feed's first screen shows none.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return this.injector.get(AlertController).create({
        header: 'Foto',
        message: ' ',
        buttons: [
          { text: 'Subir Foto', handler: () => this.inputFile?.nativeElement.click() },
          { text: 'Tomar Foto', handler: () => void this.takePicture() },
        ],
      });
    });
  }

  async takePicture(): Promise<void> {
    const base64 = await this.camera.takePicture();
    if (!base64) return;
    // The plugin may answer outside Angular's zone.
    this.zone.run(() => {
      this.preview(`data:image/jpeg;base64,${base64}`);
      this.file = this.converBase64toBlob(base64, 'image/jpeg');
    });
  }

  /** The bytes of base64 text as one block of the given type, built from slices of 512 bytes. */
  converBase64toBlob(base64: string, contentType?: string | null): Blob {
    const bytes = atob(base64);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < bytes.length; offset += SLICE) {
      const slice = bytes.slice(offset, offset + SLICE);
      const array = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) array[i] = slice.charCodeAt(i);
      slices.push(array);
    }
    return new Blob(slices, { type: contentType ?? '' });
  }

  clear(): void {
    this.text = '';
    this.image = '';
    this.file = null;
    this.images = [];
  }

  // Only the last picture is sent, so it replaces the earlier ones in the preview.
  private preview(address: string): void {
    this.image = address;
    this.images = [{ source: address }];
    if (!this.previewer()) {
      import('./picture-preview.component').then(
        (m) => this.previewer.set(m.PicturePreviewComponent),
        (e: unknown) => console.error('picture preview', e),
      );
    }
  }

  private published(): void {
    this.updatePublications.emit();
    this.clear();
  }

  private failed(title: string): Promise<boolean> {
    return this.alert.generateAlert({ title, text: 'Error, intente de nuevo', type: 'error', showConfirmButton: false, timer: 2000 });
  }
}
