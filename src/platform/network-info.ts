import { Injectable } from '@angular/core';
import { ConnectionType, Network } from '@capacitor/network';
import { ScreenRefresh } from './screen-refresh';

/** Network information: the connection type, and a call on each loss or gain of the connection. */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  /** Optimistic until the first reading: a guard must not block the player on a guess. */
  type: ConnectionType = navigator.onLine === false ? 'none' : 'unknown';
  private readonly disconnectHandlers: (() => void)[] = [];
  private readonly connectHandlers: ((type: ConnectionType) => void)[] = [];

  constructor(refresh: ScreenRefresh) {
    void Network.getStatus()
      .then((status) => (this.type = status.connectionType))
      .catch(() => undefined);
    void Network.addListener('networkStatusChange', (status) => {
      this.type = status.connected ? status.connectionType : 'none';
      if (status.connected) this.connectHandlers.forEach((handler) => handler(status.connectionType));
      else this.disconnectHandlers.forEach((handler) => handler());
      refresh.notify();
    }).catch(() => undefined);
  }

  isOffline(): boolean {
    return this.type === 'none';
  }

  onDisconnect(handler: () => void): void {
    this.disconnectHandlers.push(handler);
  }

  onConnect(handler: (type: ConnectionType) => void): void {
    this.connectHandlers.push(handler);
  }
}
