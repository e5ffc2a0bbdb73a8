/*
 * Checks the browser and the native location services against fakes that answer as each test tells
 * them. `browser` replaces the global `navigator` and keeps the watchers it is given, so that a
 * test can fire positions and failures by hand. `native` does the same for the plugin's listeners
 * and also logs the calls made to it. The global is put back after each test; the native fake is
 * passed in as an argument and needs no undoing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { capacitorLocation, LocationError, WebLocation, type LocationFix } from './location';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** The browser's geolocation and permission query, answering as told. */
function browser(
  options: { state?: PermissionState; afterPrompt?: PermissionState; refuse?: boolean; permissions?: boolean } = {},
) {
  // Shared by the prompt and the permission query below: the query reads it when called, so it
  // sees what the prompt changed.
  let state = options.state ?? 'prompt';
  const watchers = new Map<number, { success: Success; failure: Failure; options?: PositionOptions }>();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: vi.fn((success: Success, failure: Failure) => {
      // The state changes before the callback runs, because `requestPermission` queries it again
      // once the position call has settled. Without `afterPrompt` it stays as it was.
      state = options.afterPrompt ?? state;
      // `refuse` is separate from `afterPrompt`, so a dismissed prompt can fail with code 1 while
      // the state remains 'prompt'.
      if (options.refuse) failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      else success(position(0, 0, null, 10));
    }),
    watchPosition: vi.fn((success: Success, failure: Failure, watchOptions?: PositionOptions) => {
      watchers.set(nextId, { success, failure, options: watchOptions });
      // The first watch gets id 1, which the `clearWatch` check further down relies on.
      return nextId++;
    }),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  vi.stubGlobal('navigator', {
    geolocation,
    permissions: options.permissions === false ? undefined : { query: async () => ({ state }) },
  });
  return { geolocation, watchers };
}

function position(
  latitude: number,
  longitude: number,
  altitude: number | null,
  accuracy: number,
  timestamp = 1_741_500_000_000,
): GeolocationPosition {
  // Only the fields that `WebLocation` reads are filled in; the cast covers the rest.
  return { coords: { latitude, longitude, altitude, accuracy }, timestamp } as GeolocationPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocation', () => {
  // Each row holds a name, the options for `browser`, the permission read before asking and the
  // one answered after it.
  it.each<[string, Parameters<typeof browser>[0], string, string]>([
    ['granted', { state: 'granted' }, 'granted', 'granted'],
    // The browser would prompt: the page may ask.
    ['not asked yet, then given', { state: 'prompt', afterPrompt: 'granted' }, 'denied', 'granted'],
    [
      'not asked yet, then refused',
      { state: 'prompt', afterPrompt: 'denied', refuse: true },
      'denied',
      'deniedForever',
    ],
    ['a dismissed prompt', { state: 'prompt', refuse: true }, 'denied', 'denied'],
    ['refused earlier: only the site settings can change it', { state: 'denied' }, 'deniedForever', 'deniedForever'],
    ['no permission query, then refused', { permissions: false, refuse: true }, 'denied', 'deniedForever'],
  ])('reads and asks for the permission: %s', async (_, options, before, after) => {
    browser(options);
    const location = new WebLocation();
    expect(await location.serviceEnabled()).toBe(true);
    expect(await location.permission()).toBe(before);
    // In the dismissed row the call fails with code 1, yet the query still says 'prompt', which
    // reads as 'denied'. In the last row there is no query, so the same code 1 alone decides on
    // 'deniedForever'.
    expect(await location.requestPermission()).toBe(after);
  });

  it('cannot determine a permission without geolocation, and fails its watch', async () => {
    vi.stubGlobal('navigator', {});
    const location = new WebLocation();
    expect(await location.permission()).toBe('undetermined');
    const errors: unknown[] = [];
    location.watch(
      { notificationText: '', notificationTitle: '' },
      () => {},
      (e) => errors.push(e),
    );
    // `watch` reports this before it returns, so nothing has to be awaited.
    expect(errors).toEqual([new LocationError('This browser has no geolocation')]);
  });

  it('watches with high accuracy and fresh positions, until unsubscribed', () => {
    const { watchers, geolocation } = browser({ state: 'granted' });
    const fixes: LocationFix[] = [];
    const errors: unknown[] = [];
    const stop = new WebLocation().watch(
      { notificationText: 'x', notificationTitle: 'y' },
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    const [watcher] = watchers.values();
    expect(watcher.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    watcher.success(position(17.385, 78.4867, 512.25, 4.5));
    // The null altitude and the later timestamp show that each fix carries its own values, with
    // nothing kept from the one before.
    watcher.success(position(17.386, 78.4867, null, 8, 1_741_500_001_000));
    // A position it could not get for now, or a timeout, is no error of the watch; a refusal is.
    watcher.failure({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
    watcher.failure({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    watcher.failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    expect(fixes).toEqual([
      { latitude: 17.385, longitude: 78.4867, time: 1_741_500_000_000, altitude: 512.25, accuracy: 4.5 },
      { latitude: 17.386, longitude: 78.4867, time: 1_741_500_001_000, altitude: null, accuracy: 8 },
    ]);
    // Three failures went in and only the one with code 1 came out.
    expect(errors).toEqual([new LocationError('User denied Geolocation')]);
    expect((errors[0] as LocationError).kind).toBe('LocationError');
    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    expect(watchers.size).toBe(0);
  });
});

describe('capacitorLocation', () => {
  function native(state: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' = 'granted') {
    const listeners = new Map<string, (value: never) => void>();
    const removed: string[] = [];
    const calls: string[] = [];
    const plugin = {
      // `serviceOn` is false here so that the answer can be told from a fixed true, which is what
      // `WebLocation` gives.
      status: async () => ({ serviceOn: false, state }),
      // The answer ignores `state`, so asking ends in 'denied' in each row of the table below,
      // even where the status says 'granted'.
      askPermission: async () => ({ state: 'prompt-with-rationale' as const }),
      startUpdates: async (options: { title: string; text: string }) =>
        void calls.push(`start ${options.title} / ${options.text}`),
      stopUpdates: async () => void calls.push('stop'),
      startWalk: async (options: { title: string; text: string; type: string }) =>
        void calls.push(`walk ${options.type}: ${options.title} / ${options.text}`),
      stopWalk: async () => void calls.push('walk over'),
      openSettings: async () => void calls.push('settings'),
      addListener: async (event: string, listener: (value: never) => void): Promise<PluginListenerHandle> => {
        // The listener is stored during the call, while its handle comes by promise, as `watch`
        // expects from the plugin.
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      },
    };
    return { plugin, listeners, removed, calls };
  }

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the native %s as %s', async (state, permission) => {
    // `as never` gets the fake past the plugin's interface, which the location module does not
    // export.
    const location = capacitorLocation(native(state).plugin as never);
    expect(await location.permission()).toBe(permission);
    expect(await location.serviceEnabled()).toBe(false);
    expect(await location.requestPermission()).toBe('denied');
  });

  it('starts the updates with the notification texts, passes fixes and errors, and stops', async () => {
    const { plugin, listeners, removed, calls } = native();
    const location = capacitorLocation(plugin as never);
    const fixes: LocationFix[] = [];
    const errors: unknown[] = [];
    const stop = location.watch(
      { notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk.' },
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    // `watch` adds its listeners and then starts the updates across several promise steps. A zero
    // timeout runs after those have settled; without the wait, `stop` would come first and 'start'
    // would never be logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const fix = { latitude: 1, longitude: 2, time: 3, altitude: null, accuracy: 4 };
    (listeners.get('fix') as (f: LocationFix) => void)(fix);
    (listeners.get('fixError') as (f: { message: string }) => void)({ message: 'Location service switched off' });
    expect(fixes).toEqual([fix]);
    expect(errors).toEqual([new LocationError('Location service switched off')]);
    stop();
    // The second call must do nothing: `closed` is already set, so 'stop' appears once in the log
    // and each listener is removed once.
    stop();
    await location.openSettings();
    expect(calls).toEqual(['start Walk in progress / Measuring your walk.', 'stop', 'settings']);
    // Sorted because the order of removal does not matter, only that both listeners went.
    expect(removed.sort()).toEqual(['fix', 'fixError']);
  });

  it('keeps the walk’s service with its type and texts, and lets it go', async () => {
    const { plugin, calls } = native();
    const location = capacitorLocation(plugin as never);
    await location.keepWalk({ type: 'health', notificationTitle: 'Walk in progress', notificationText: 'Measuring.' });
    // Asked again without a release in between, the service is started anew with the other type,
    // so the log shows two starts and a single end.
    await location.keepWalk({ type: 'location', notificationTitle: 'Walk in progress', notificationText: 'Measuring.' });
    await location.releaseWalk();
    expect(calls).toEqual([
      'walk health: Walk in progress / Measuring.',
      'walk location: Walk in progress / Measuring.',
      'walk over',
    ]);
  });
});
