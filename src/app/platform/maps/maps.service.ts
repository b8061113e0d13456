import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { environment } from '../../../environments/environment';
import { MapsPlatform } from './maps';
import { ListedPlace, StandInMaps } from './stand-in-maps';
import { VendorMaps, vendorNamespace } from './vendor-maps';

/** The maps the screens draw on: the vendor's when its script has loaded, else the stand-in. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly api = inject(ApiService);
  private standIn?: StandInMaps;

  /** Asked at each use: the script loads asynchronously after start. */
  platform(): MapsPlatform {
    const vendor = vendorNamespace(globalThis);
    if (vendor) return new VendorMaps(vendor);
    this.standIn ??= new StandInMaps((query) => this.lookUp(query));
    return this.standIn;
  }

  private async lookUp(query: string): Promise<ListedPlace[]> {
    const address = new URL('/maps/places', environment.mapsScriptUrl);
    address.searchParams.set('query', query);
    const answer = await this.api.generalGet<{ places?: ListedPlace[] }>(address.href);
    return Array.isArray(answer?.places) ? answer.places : [];
  }
}
