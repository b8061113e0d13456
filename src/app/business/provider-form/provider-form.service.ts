import { Injectable, inject } from '@angular/core';
import { ApiFailure, ApiResult } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { Provider, ProviderBody } from '../../core/provider.models';

/** What `provider/create` and `provider/update` answer under `info`. */
export interface ProviderSaveInfo {
  provider: Provider;
}

/** The code a refused write carries in its body when another fan page has the name. */
const NAME_TAKEN = 'PROVIDER_NAME_TAKEN';

/** The fan-page form's calls to the backend. */
@Injectable({ providedIn: 'root' })
export class ProviderFormService {
  private readonly api = inject(ApiService);

  /** A new fan page, sent as the member. */
  create(body: ProviderBody): Promise<ApiResult<ProviderSaveInfo>> {
    return this.send('provider/create', body, 'Usrtkn');
  }

  /** The own fan page, sent as the fan page itself. */
  update(body: ProviderBody): Promise<ApiResult<ProviderSaveInfo>> {
    return this.send('provider/update', body, 'Prvtkn');
  }

  /** Whether a failed save was refused because the name belongs to another fan page. */
  nameTaken(failure: ApiFailure): boolean {
    const error = failure.error as { code?: unknown } | null;
    return typeof error === 'object' && error?.code === NAME_TAKEN;
  }

  /** A create goes as the member, an update as the fan page; the member's token is in `auth` after either. */
  private send(path: string, body: ProviderBody, identity: 'Usrtkn' | 'Prvtkn'): Promise<ApiResult<ProviderSaveInfo>> {
    if (identity === 'Usrtkn') this.api.chageAuth('Usrtkn');
    return this.api.ejecutarPut(path, body, '', { asFanPage: identity === 'Prvtkn' });
  }
}
