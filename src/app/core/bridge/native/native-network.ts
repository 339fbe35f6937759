import { Network } from '@capacitor/network';
import { Subject } from 'rxjs';
import { ConnectionType, NetworkPort } from '../ports/network.port';

/** Reads the first status before resolving, so `connectionType` answers at once from then on. */
export async function createNativeNetwork(): Promise<NetworkPort> {
  const changes = new Subject<ConnectionType>();
  let current: ConnectionType = (await Network.getStatus()).connectionType;
  await Network.addListener('networkStatusChange', (status) => {
    current = status.connectionType;
    changes.next(current);
  });
  return {
    connectionType: () => current,
    changes: () => changes.asObservable(),
  };
}
