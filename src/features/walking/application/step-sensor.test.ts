/*
 * Drives the step counter and the step permission with a fake sensor and reads the results from
 * three places: the answers, the counts passed on, and the debug log. A fresh log is installed
 * before each test, so the expected lines are the whole log of that test. The sensor's listener
 * count is checked as well, since a subscription left behind would keep a real sensor running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { FakeStepSensor, type StepPermissionState } from '@/platform/step-counter';
import { DeviceStepPermission, PedometerStepCounter } from './step-sensor';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => {
  log.restore();
  // Fake timers set by one test would otherwise stay on, and a later wait on a timer would hang.
  vi.useRealTimers();
});

describe('PedometerStepCounter', () => {
  it('passes whole counts on and logs sensor errors without passing them on', () => {
    const sensor = new FakeStepSensor();
    const counts: number[] = [];
    const stop = new PedometerStepCounter(sensor).steps.subscribe((count) => counts.push(count));
    sensor.emit(1200);
    sensor.fail(new Error('sensor went away'));
    // Truncated, not rounded: 1250.7 goes on as 1250. The NaN after it fails the finite check and
    // is dropped without a log line.
    sensor.emit(1250.7);
    sensor.emit(Number.NaN);
    expect(counts).toEqual([1200, 1250]);
    expect(log.lines).toEqual(['Step sensor unavailable: Error']);
    stop();
    expect(sensor.listenerCount).toBe(0);
  });

  it('trusts the sensor’s presence where the platform can tell, with no reading needed', async () => {
    const sensor = new FakeStepSensor();
    expect(await new PedometerStepCounter(sensor).isAvailable()).toBe(true);
    expect(sensor.listenerCount).toBe(0);
    sensor.sensor = false;
    expect(await new PedometerStepCounter(sensor).isAvailable()).toBe(false);
    expect(log.lines).toEqual(['No step sensor on this device: the device reports no step counter']);
  });

  describe('where the platform cannot tell', () => {
    it('waits up to 3 s for a first reading', async () => {
      vi.useFakeTimers();
      // With null for its presence, the counter falls through `present ?? this.firstReading()` to
      // waiting for a reading.
      const sensor = Object.assign(new FakeStepSensor(), { sensor: null });
      const available = new PedometerStepCounter(sensor).isAvailable();
      // 2900 ms is just inside the 3000 ms limit. The async form also runs promise callbacks,
      // which the counter needs to get past `hasSensor` and subscribe before the reading is sent.
      await vi.advanceTimersByTimeAsync(2900);
      sensor.emit(42);
      expect(await available).toBe(true);
      expect(sensor.listenerCount).toBe(0);

      const silent = new PedometerStepCounter(sensor).isAvailable();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await silent).toBe(false);
      expect(sensor.listenerCount).toBe(0);
      expect(log.lines).toEqual(['No step sensor on this device: no reading within 3000 ms']);
    });

    it('answers false at a sensor error', async () => {
      const sensor = Object.assign(new FakeStepSensor(), { sensor: null });
      const available = new PedometerStepCounter(sensor).isAvailable();
      // Lets `isAvailable` get past its wait on `hasSensor` and subscribe; an error sent sooner
      // would find no listener.
      await Promise.resolve();
      sensor.fail(new Error('no such sensor'));
      expect(await available).toBe(false);
      expect(log.lines).toEqual(['No step sensor on this device: Error']);
    });
  });
});

describe('DeviceStepPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'permanentlyDenied'],
  ] as const)('reads %s as %s', async (state: StepPermissionState, access) => {
    // State and answer are set alike, so that reading and requesting go through the same mapping.
    const sensor = Object.assign(new FakeStepSensor(), { state, answer: state });
    const permission = new DeviceStepPermission(sensor);
    expect(await permission.status()).toBe(access);
    expect(await permission.request()).toBe(access);
  });

  it('answers unsupported when the platform fails, logging only the error’s type', async () => {
    // The message must not reach the log, so the lines expected below hold the class name and
    // nothing of the detail.
    class PluginError extends Error {
      readonly kind = 'PluginError';
    }
    const sensor = Object.assign(new FakeStepSensor(), { failure: new PluginError('private detail') });
    const permission = new DeviceStepPermission(sensor);
    expect(await permission.status()).toBe('unsupported');
    expect(await permission.request()).toBe('unsupported');
    await permission.openSettings();
    expect(log.lines).toEqual([
      'Could not read activity permission: PluginError',
      'Could not request activity permission: PluginError',
      'Could not open settings: PluginError',
    ]);
  });
});
