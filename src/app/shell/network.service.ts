import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { NETWORK } from '../core/bridge/tokens';
import { ConnectionType } from '../core/bridge/ports/network.port';

export enum NetworkStatus {
  Online = 0,
  Offline = 1,
}

const statusOf = (type: ConnectionType) =>
  type === 'none' ? NetworkStatus.Offline : NetworkStatus.Online;

/** Whether the phone has a connection; holds nothing, every answer is read afresh. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NETWORK);

  getStatus(): NetworkStatus {
    return statusOf(this.network.connectionType());
  }

  getState(): NetworkStatus {
    return this.getStatus();
  }

  isOnline(): boolean {
    return this.getStatus() === NetworkStatus.Online;
  }

  isOffline(): boolean {
    return this.getStatus() === NetworkStatus.Offline;
  }

  /** Each later change of status; no earlier value is replayed. */
  statusChange(): Observable<NetworkStatus> {
    return this.network.changes().pipe(map(statusOf));
  }
}
