import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { Event as EventRecord } from '../../core/event.models';

/** A new event as it is sent, part by part. */
export interface NewEvent {
  file: File;
  /** The web view's long local date-time text. */
  date: string;
  description: string;
  address: string;
  title: string;
  latitude: number;
  longitude: number;
  zip_code: string;
}

export interface AddEventAnswer {
  event?: EventRecord;
}

/** The backend calls of events. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly api = inject(ApiService);

  /** The multipart body, its parts in the backend's order. */
  eventForm(event: NewEvent): FormData {
    const form = new FormData();
    form.append('file', event.file, event.file.name);
    form.append('date', event.date);
    form.append('description', event.description);
    form.append('address', event.address);
    form.append('title', event.title);
    form.append('latitude', String(event.latitude));
    form.append('longitude', String(event.longitude));
    form.append('zip_code', event.zip_code);
    return form;
  }

  /** Creates the event; as the member's fan page when `asProvider`, the member's token back in `auth` after. */
  async addEvent(event: NewEvent, asProvider: boolean): Promise<ApiResult<AddEventAnswer>> {
    const form = this.eventForm(event);
    if (asProvider) this.api.chageAuth('Prvtkn');
    const answer = await this.api.ejecutarPutFile('event/add-event', form, '');
    if (asProvider) this.api.chageAuth('Usrtkn');
    return answer;
  }
}
