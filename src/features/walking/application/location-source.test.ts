/*
 * Runs the device location source against a fake platform port. The helper builds both and
 * installs the fake log, so a test drives the port's fields and events, then compares access
 * values, emitted points and log lines. Methods that return promises must resolve even when the
 * port rejects, while errors of the position stream must reach the subscriber.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocation, type LocationPermission } from '@/platform/location';
import { installFakeDebugLog } from '@/platform/log';
import type { GeoPoint } from '../domain';
import { DeviceLocationSource } from './location-source';

let log: ReturnType<typeof installFakeDebugLog>;
afterEach(() => log?.restore());

/**
 * The given fields overwrite those of the fake port, so each case states only what differs from
 * its defaults. The log is installed here, so a test must call this before it reads `log`.
 */
function source(fields: Partial<FakeLocation> = {}) {
  log = installFakeDebugLog();
  const port = Object.assign(new FakeLocation(), fields);
  return { port, source: new DeviceLocationSource(port) };
}

describe('DeviceLocationSource', () => {
  // The last column counts permission requests. Only a `denied` state leads to one, and its answer
  // is final. With the service off the source returns before it reads the permission, so even
  // `denied` asks nothing.
  it.each<[string, Partial<FakeLocation>, string, number]>([
    ['granted', { state: 'granted' }, 'granted', 0],
    ['service off: nothing is asked', { serviceOn: false, state: 'denied' }, 'serviceOff', 0],
    ['denied, then given', { state: 'denied', answer: 'granted' }, 'granted', 1],
    ['denied twice', { state: 'denied', answer: 'denied' }, 'denied', 1],
    ['denied, then for good', { state: 'denied', answer: 'deniedForever' }, 'deniedForever', 1],
    ['denied for good: not asked again', { state: 'deniedForever' }, 'deniedForever', 0],
    ['undeterminable', { state: 'undetermined' as LocationPermission }, 'unsupported', 0],
  ])('ensureAccess: %s', async (_, fields, access, requests) => {
    const { port, source: location } = source(fields);
    expect(await location.ensureAccess()).toBe(access);
    expect(port.requests).toBe(requests);
    expect(log.lines).toEqual([]);
  });

  it('answers unsupported when the platform fails, logging only the type of the error', async () => {
    const { port, source: location } = source({ failure: new TypeError('secret detail') });
    // Both walk calls are replaced so that they reject too. They share one log message, hence the
    // repeated line below.
    port.keepWalk = port.releaseWalk = () => Promise.reject(new TypeError('secret detail'));
    expect(await location.ensureAccess()).toBe('unsupported');
    await location.openSettings();
    await location.keepWalk('health', { notificationText: 'Measuring', notificationTitle: 'Walk' });
    await location.releaseWalk();
    expect(log.lines).toEqual([
      'Location unavailable: TypeError',
      'Could not open settings: TypeError',
      "Could not keep the walk's notification: TypeError",
      "Could not keep the walk's notification: TypeError",
    ]);
  });

  it('delivers each position as a fix with the caller’s notification and passes errors on', () => {
    const { port, source: location } = source();
    const fixes: GeoPoint[] = [];
    const errors: unknown[] = [];
    const stop = location.positions({ notificationText: 'Measuring', notificationTitle: 'Walk' }).subscribe(
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    expect(port.watches).toEqual([{ notificationText: 'Measuring', notificationTitle: 'Walk' }]);
    const time = new Date(2025, 2, 9, 7);
    port.emit({ latitude: 17.4, longitude: 78.5, time, altitude: 0, accuracy: 45 });
    port.emit({ latitude: 17.4, longitude: 78.5, time, altitude: 512.5, accuracy: null });
    // A latitude that is not finite gives no point, so three emits leave two fixes and no error.
    port.emit({ latitude: Number.NaN, longitude: 78.5, time });
    port.fail(new Error('gps lost'));
    expect(fixes.map((f) => [f.altitude, f.accuracy, f.legStart, f.time])).toEqual([
      // Exactly 0 m is a service without altitude; 45 m still makes a fix, which the walk ignores.
      [null, 45, false, time],
      [512.5, null, false, time],
    ]);
    expect(errors).toEqual([new Error('gps lost')]);
    stop();
    expect(port.listenerCount).toBe(0);
  });
});
