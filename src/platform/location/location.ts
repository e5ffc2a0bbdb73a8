import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { stateOfNative, type NativePermissionState as NativeState } from '@/platform/permissions';

/** One position as the platform reports it. */
export interface LocationFix {
  /** Degrees, north positive. */
  latitude: number;
  /** Degrees, east positive. */
  longitude: number;
  /** When the platform took the fix, in milliseconds since the epoch, by the platform's own clock. */
  time: number;
  /** Metres as the platform reports them; null when it reports none. */
  altitude: number | null;
  /** Horizontal accuracy in metres; null when the platform reports none. */
  accuracy: number | null;
}

/**
 * The location permission: `denied` may be asked again, `deniedForever`
 * only the system settings can change; `undetermined` when it cannot be read.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** The ongoing notification shown while fixes are delivered. */
export interface LocationWatchOptions {
  notificationTitle: string;
  notificationText: string;
}

/**
 * What the walk's foreground service declares it does: `location` while the
 * walk measures a route, `health` while it counts steps.
 */
export type WalkServiceType = 'location' | 'health';

export interface WalkServiceOptions extends LocationWatchOptions {
  type: WalkServiceType;
}

/** A failure of the platform's location service. */
export class LocationError extends Error {
  readonly kind = 'LocationError';
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/**
 * The platform's location service: the best accuracy it has, a fix about
 * once a second however small the move.
 */
export interface LocationPort {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission as it then stands. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Every fix while subscribed, under the ongoing notification (the walk's
   * own while it keeps one); errors of the service go to `error`.
   */
  watch(options: LocationWatchOptions, next: (fix: LocationFix) => void, error: (error: unknown) => void): () => void;
  /**
   * Keeps the app in the foreground with the walk's ongoing notification
   * until `releaseWalk`, so that steps and ticks go on with the phone in a
   * pocket; asked again, it takes the new type and texts. Where the platform
   * has no such service, nothing happens.
   */
  keepWalk(options: WalkServiceOptions): Promise<void>;
  releaseWalk(): Promise<void>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

function fixOfPosition(position: GeolocationPosition): LocationFix {
  const { latitude, longitude, altitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    time: position.timestamp,
    altitude: altitude ?? null,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
  };
}

const errorOfPosition = (error: GeolocationPositionError) =>
  new LocationError(error.message || `Position error ${error.code}`);

/**
 * The browser's geolocation. A browser cannot say whether the device's
 * location service is on, and a refusal there is for good: only the site's
 * settings can change it, so the page may ask only while the browser would prompt.
 */
export class WebLocation implements LocationPort {
  private get geolocation(): Geolocation | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  }

  async serviceEnabled(): Promise<boolean> {
    return true;
  }

  async permission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'undetermined';
    if (!navigator.permissions) return 'denied';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (!geolocation) return 'undetermined';
    // Asking for one position is what makes the browser prompt; a cached one will do.
    const refused = await new Promise<boolean>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
        { enableHighAccuracy: true, maximumAge: Infinity },
      ),
    );
    if (!navigator.permissions) return refused ? 'deniedForever' : 'granted';
    return this.permission();
  }

  watch(_options: LocationWatchOptions, next: (fix: LocationFix) => void, error: (error: unknown) => void): () => void {
    const geolocation = this.geolocation;
    if (!geolocation) {
      error(new LocationError('This browser has no geolocation'));
      return () => {};
    }
    const id = geolocation.watchPosition(
      (position) => next(fixOfPosition(position)),
      (failure) => {
        // The watch goes on after a position it could not get or a timeout:
        // that is no fix for now, as when a phone loses the sky for a moment.
        if (failure.code === PERMISSION_DENIED) error(errorOfPosition(failure));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => geolocation.clearWatch(id);
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's settings.
  }

  // A page has no foreground service: it runs while it is shown.
  async keepWalk(): Promise<void> {}

  async releaseWalk(): Promise<void> {}
}

interface NativeLocation {
  status(): Promise<{ serviceOn: boolean; state: NativeState }>;
  askPermission(): Promise<{ state: NativeState }>;
  startUpdates(options: { title: string; text: string }): Promise<void>;
  stopUpdates(): Promise<void>;
  startWalk(options: { title: string; text: string; type: WalkServiceType }): Promise<void>;
  stopWalk(): Promise<void>;
  openSettings(): Promise<void>;
  addListener(event: 'fix', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>;
  addListener(event: 'fixError', listener: (failure: { message: string }) => void): Promise<PluginListenerHandle>;
}

/** Capacitor's states read as every port reads them; this port calls a refusal for good `deniedForever`. */
export function permissionOfNative(state: NativeState): LocationPermission {
  const answer = stateOfNative(state);
  return answer === 'permanentlyDenied' ? 'deniedForever' : answer;
}

const nativeLocation = registerPlugin<NativeLocation>('KirtovaLocation');

/**
 * Android's own location manager, through the app's plugin, which keeps a
 * foreground service with its notification while fixes are delivered or a
 * walk keeps it.
 */
export function capacitorLocation(native: NativeLocation = nativeLocation): LocationPort {
  return {
    keepWalk: ({ notificationTitle, notificationText, type }) =>
      native.startWalk({ title: notificationTitle, text: notificationText, type }),
    releaseWalk: () => native.stopWalk(),
    serviceEnabled: async () => (await native.status()).serviceOn,
    permission: async () => permissionOfNative((await native.status()).state),
    requestPermission: async () => permissionOfNative((await native.askPermission()).state),
    openSettings: () => native.openSettings(),
    watch(options, next, error) {
      let closed = false;
      let handles: PluginListenerHandle[] = [];
      const fail = (e: unknown) => {
        if (!closed) error(e);
      };
      // The updates start once both listeners are in place, so that no fix goes unheard.
      Promise.all([
        native.addListener('fix', (fix) => !closed && next(fix)),
        native.addListener('fixError', (failure) => fail(new LocationError(failure.message))),
      ])
        .then((added) => {
          handles = added;
          if (closed) added.forEach((handle) => void handle.remove());
          else return native.startUpdates({ title: options.notificationTitle, text: options.notificationText });
        })
        .catch(fail);
      return () => {
        if (closed) return;
        closed = true;
        for (const handle of handles) void handle.remove();
        native.stopUpdates().catch(() => {});
      };
    },
  };
}

export function platformLocation(): LocationPort {
  return Capacitor.isNativePlatform() ? capacitorLocation() : new WebLocation();
}
