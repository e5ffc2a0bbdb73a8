/*
 * Checks the browser's step sensor, the mapping of native permission states, and the sharing of
 * one native sensor among several subscribers. The last test passes a hand-written plugin to
 * capacitorStepSensor, which logs starts and stops and keeps the registered listeners in a set, so
 * that readings can be sent by calling them.
 */
import { describe, expect, it } from 'vitest';
import { capacitorStepSensor, stateOfNative, webStepSensor } from './step-sensor';

describe('the step sensor ports', () => {
  it('has no sensor in a browser', async () => {
    expect(await webStepSensor.hasSensor()).toBe(false);
  });

  it('maps Capacitor’s permission states', () => {
    expect(['granted', 'prompt', 'prompt-with-rationale', 'denied'].map((s) => stateOfNative(s as never))).toEqual([
      'granted',
      'denied',
      'denied',
      'permanentlyDenied',
    ]);
  });

  it('starts the sensor for its first listener and stops it after its last', async () => {
    const calls: string[] = [];
    const listeners = new Set<(reading: { count: number }) => void>();
    const native = {
      sensorStatus: async () => ({ present: true }),
      permissionStatus: async () => ({ state: 'granted' as const }),
      askPermission: async () => ({ state: 'granted' as const }),
      openSettings: async () => {},
      start: async () => void calls.push('start'),
      stop: async () => void calls.push('stop'),
      addListener: async (_: 'steps', listener: (reading: { count: number }) => void) => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
    };
    const port = capacitorStepSensor(native);
    const seen: number[] = [];
    const first = port.subscribe((count) => seen.push(count));
    const second = port.subscribe(() => {});
    // Lets both addListener promises deliver their handles. Without this turn, unsubscribing would
    // find no handle yet and the removal would wait until one arrived.
    await Promise.resolve();
    for (const listener of listeners) listener({ count: 7 });
    first();
    // Unsubscribing twice must count once: otherwise the count would drop from 2 to 0 here and
    // stop the sensor under the second subscriber.
    first();
    expect(calls).toEqual(['start']);
    second();
    await Promise.resolve();
    expect(calls).toEqual(['start', 'stop']);
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([7]);
    expect(await port.hasSensor()).toBe(true);
  });
});
