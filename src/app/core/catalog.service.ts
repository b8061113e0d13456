import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { languageCode } from '../translation-setup';
import { ApiService } from './api.service';
import { ApiResponse } from './api.models';
import { BilingualName, Category, CategoryLine, CategorySubLine, City, Country, PetTypeBreeds, SelectOption } from './catalog.models';

/** Option lists of the drop-downs. Nothing is kept, sorted or filtered: every call asks again. */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);

  async getCountries(): Promise<SelectOption[]> {
    const base = environment.countriesServiceUrl.replace(/\/+$/, '');
    const countries = await this.api.generalGet<Country[]>(`${base}/rest/v2/all`);
    return (countries ?? []).map((c) => ({ label: c.name, value: c.alpha2Code, code: c.alpha2Code }));
  }

  async filterCities(country: string): Promise<SelectOption[]> {
    const answer = await this.api.get(`service/get-country-info/${this.api.segment(country)}`);
    return ((answer.info as City[] | undefined) ?? []).map((c) => ({ label: c.name, value: c.name }));
  }

  getHobbies(): Promise<SelectOption[]> {
    return this.named('hobbies/get-all-hobbies', [], (info: BilingualName[]) => info);
  }

  getPets(): Promise<SelectOption[]> {
    return this.named('pets/get-all-pets', [], (info: BilingualName[]) => info);
  }

  /** Breeds of a pet type given by its stored name; only the first entry of the answer counts. */
  getBreeds(petType: string): Promise<SelectOption[]> {
    return this.named('pets/get-breed-pets', [petType], (info: PetTypeBreeds[]) => info[0]?.breeds);
  }

  async getCategory(): Promise<SelectOption[]> {
    const answer = await this.api.ejecutarGet('category/get-all-category');
    if (!answer.info) {
      throw answer;
    }
    return (answer.info as Category[]).map((c) => ({ label: c.name, value: c._id, lines: c.lines }));
  }

  getLines(categories: SelectOption[], categoryId: string): SelectOption[] {
    return categories
      .filter((c) => c.value === categoryId)
      .flatMap((c) => (c.lines ?? []).map((l: CategoryLine) => ({ label: l.name, value: l._id, sub_lines: l.sub_lines })));
  }

  getSubLines(subLines: CategorySubLine[] | null | undefined, _ignored?: unknown): SelectOption[] {
    return (subLines ?? []).map((s) => ({ label: s.name, value: s._id }));
  }

  /**
   * A public list in the language in use. These carry no token headers, so they go
   * through `generalGet`. Forms store the name of that language, so it is label and value.
   */
  private async named<T>(
    path: string,
    segments: string[],
    names: (info: T) => BilingualName[] | null | undefined,
  ): Promise<SelectOption[]> {
    const lang = languageCode(this.translate);
    const tail = segments.map((part) => `/${this.api.segment(part)}`).join('');
    const answer = await this.api.generalGet<ApiResponse<T>>(`${this.api.path}/${path}/${lang}${tail}`);
    const field = lang === 'ES' ? 'spanish' : 'english';
    return ((answer?.info && names(answer.info)) || []).map((n) => ({ label: n[field], value: n[field] }));
  }
}
