/*
 * Derives the connection type from navigator.onLine, both on request and at each online or offline
 * event.
 */
import { Subject } from 'rxjs';
import { ConnectionType, NetworkPort } from '../ports/network.port';

/** A plain browser knows only whether it is online. */
export function createBrowserNetwork(win: Window): NetworkPort {
  const read = (): ConnectionType => (win.navigator.onLine ? 'unknown' : 'none');
  const changes = new Subject<ConnectionType>();
  win.addEventListener('online', () => changes.next(read()));
  win.addEventListener('offline', () => changes.next(read()));
  // The Subject replays nothing, so a new subscriber hears later changes only.
  return { connectionType: read, changes: () => changes.asObservable() };
}
