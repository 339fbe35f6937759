/** Raised by a port whose service does not exist on this platform. */
export class BridgeUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = 'BridgeUnavailableError';
  }
}

export function unavailable<T>(service: string): Promise<T> {
  return Promise.reject(new BridgeUnavailableError(service));
}
