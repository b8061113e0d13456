import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, ConnectionType, Network } from '@capacitor/network';
import { Observable, filter, map, share } from 'rxjs';

export type { ConnectionType };

/**
 * The phone's network state. On the web the plugin follows the browser's online
 * state. Its events arrive outside Angular's zone, so they are handed on inside it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  private readonly zone = inject(NgZone);

  private readonly changes = new Observable<ConnectionStatus>((subscriber) => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => this.zone.run(() => subscriber.next(status))).then((handle) =>
      removed ? void handle.remove() : (remove = () => handle.remove()),
    );
    return () => {
      removed = true;
      void remove?.();
    };
  }).pipe(share());

  /** Emits when the connection is lost. */
  readonly disconnects: Observable<void> = this.changes.pipe(
    filter((s) => !s.connected),
    map(() => undefined),
  );

  /** Emits the connection type of the moment the connection comes back. */
  readonly connects: Observable<ConnectionType> = this.changes.pipe(
    filter((s) => s.connected),
    map((s) => s.connectionType),
  );

  async connectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  /**
   * Whether there is a connection at start. A phone reports its type, and "unknown"
   * there counts as none; a browser that does not report the type says "unknown"
   * while online, so there only whether it is connected decides.
   */
  async startsConnected(): Promise<boolean> {
    return connectedAtStart(await Network.getStatus(), Capacitor.isNativePlatform());
  }
}

/** The start rule of `NetworkState.startsConnected`, for a status read on a phone (`native`) or in a browser. */
export function connectedAtStart({ connected, connectionType }: ConnectionStatus, native: boolean): boolean {
  if (connectionType === 'unknown' && !native) return connected;
  return connectionType !== 'none' && connectionType !== 'unknown';
}
