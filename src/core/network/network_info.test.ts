/*
 * Checks that NetworkInfoImpl turns the monitor's connection kind into a yes or no, with "none"
 * alone counting as offline, and that the kind is read afresh on each call.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivityMonitor, type ConnectionKind } from '@/core/platform/connectivity';
import { NetworkInfoImpl } from './network_info';

describe('NetworkInfoImpl.isConnected', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['unknown', true],
    ['other', true],
  ] satisfies [ConnectionKind, boolean][])('is %s → %s', async (kind, connected) => {
    expect(await new NetworkInfoImpl(new FakeConnectivityMonitor(kind)).isConnected()).toBe(
      connected,
    );
  });

  it('asks the monitor each time rather than remembering', async () => {
    const monitor = new FakeConnectivityMonitor('wifi');
    const info = new NetworkInfoImpl(monitor);
    expect(await info.isConnected()).toBe(true);
    // One info object has to follow the monitor from wifi to none to cellular, so a remembered
    // first answer fails here.
    monitor.set('none');
    expect(await info.isConnected()).toBe(false);
    monitor.set('cellular');
    expect(await info.isConnected()).toBe(true);
  });
});
