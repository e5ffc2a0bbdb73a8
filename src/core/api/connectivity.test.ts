/*
 * Drives fake connection reports and real browser events through the code that turns connectivity
 * into signals. The first test follows reports from a fake network to the provider's subscriber,
 * and the second checks how browser events and Android statuses become connection kinds.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state';
import { FakeNetwork, WebNetwork, kindsOfStatus, type ConnectionKind } from '@/platform/network';
import { connectivityProvider } from '@/core/ports';
import { connectionRestoredProvider } from './connectivity';

describe('connectivity', () => {
  it('signals each report that holds some connection, none for going offline', () => {
    const network = new FakeNetwork();
    const container = new ProviderContainer({ overrides: [connectivityProvider.overrideWithValue(network)] });
    let signals = 0;
    const stop = container.read(connectionRestoredProvider).subscribe(() => signals++);
    const reports: ConnectionKind[][] = [['none'], ['wifi'], ['none', 'mobile'], ['none'], ['vpn'], ['vpn']];
    for (const kinds of reports) network.emit(...kinds);
    // Wifi, none with mobile, and vpn twice make four; the repeated vpn counts again because equal
    // reports are not merged.
    expect(signals).toBe(4);
    stop();
    network.emit('wifi');
    // The listener count of 0 shows that stopping also unsubscribes from the network itself, not
    // just from the signal.
    expect([signals, network.listenerCount]).toEqual([4, 0]);
  });

  it('reads the browser’s online and offline events, and Android’s status', () => {
    const seen: Array<readonly ConnectionKind[]> = [];
    const stop = new WebNetwork().subscribe((kinds) => seen.push(kinds));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([['none'], ['other']]);

    // A status that is not connected gives none even when its type still says wifi.
    expect(
      [
        { connected: true, connectionType: 'wifi' },
        { connected: true, connectionType: 'cellular' },
        { connected: true, connectionType: 'unknown' },
        { connected: false, connectionType: 'wifi' },
        { connected: false, connectionType: 'none' },
      ].map((status) => kindsOfStatus(status as Parameters<typeof kindsOfStatus>[0])),
    ).toEqual([['wifi'], ['mobile'], ['other'], ['none'], ['none']]);
  });
});
