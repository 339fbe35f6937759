import { Observable } from 'rxjs';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The phone's network connection. */
export interface NetworkPort {
  /** The connection type at the moment of the call. */
  connectionType(): ConnectionType;
  /** Each later change of the connection type; no earlier value is replayed. */
  changes(): Observable<ConnectionType>;
}
