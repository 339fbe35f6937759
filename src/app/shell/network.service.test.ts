/*
 * Checks how connection types of the bridge turn into a status, both when asked and as a stream of
 * changes.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createFakeBridge } from '../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../core/bridge/provide-bridge';
import { NetworkService, NetworkStatus } from './network.service';

describe('NetworkService', () => {
  // The control acts on the same bridge the service reads, so a test can change the connection
  // after the service exists.
  function start(connection: 'wifi' | 'cellular' | 'unknown' | 'none') {
    const { bridge, control } = createFakeBridge({ connection });
    TestBed.configureTestingModule({ providers: [provideBridgeSet(bridge)] });
    return { network: TestBed.inject(NetworkService), control };
  }

  // Only 'none' counts as offline; 'unknown' reads as online, so ScanGuard does not refuse a scan
  // for it.
  it.each([
    ['wifi', NetworkStatus.Online],
    ['cellular', NetworkStatus.Online],
    ['unknown', NetworkStatus.Online],
    ['none', NetworkStatus.Offline],
  ] as const)('connection %s reads as status %s', (connection, status) => {
    const { network } = start(connection);
    expect(network.getStatus()).toBe(status);
    expect(network.getState()).toBe(status);
    expect(network.isOffline()).toBe(status === NetworkStatus.Offline);
    expect(network.isOnline()).toBe(status === NetworkStatus.Online);
  });

  it('reads the connection afresh on every call and streams later changes', async () => {
    const { network, control } = start('wifi');
    // Subscribes before the change, because the stream replays nothing: afterwards, this promise
    // would miss the 'none'.
    const next = firstValueFrom(network.statusChange());
    control.setConnection('none');
    expect(network.isOffline()).toBe(true);
    expect(await next).toBe(NetworkStatus.Offline);
  });
});
