import { locationPortProvider } from '@/core/ports';
import { errorKind, provider, type Subscribable } from '@/core/state';
import {
  type LocationFix,
  type LocationPermission,
  type LocationPort,
  type WalkServiceType,
} from '@/platform/location';
import { debugLog } from '@/platform/log';
import { GeoPoint, type LocationAccess } from '../domain';

export interface PositionOptions {
  notificationText: string;
  notificationTitle: string;
}

/** How activity tracking reaches the location service. */
export interface LocationSource {
  /** Whether location may be used, asking once when it was refused; never fails. */
  ensureAccess(): Promise<LocationAccess>;
  /** The fixes of an outdoor walk, while the ongoing notification says so; errors are passed on. */
  positions(options: PositionOptions): Subscribable<GeoPoint>;
  /**
   * Keeps the walk's foreground service with its ongoing notification, of the
   * type the walk needs, until `releaseWalk`; a failure is only logged.
   */
  keepWalk(type: WalkServiceType, options: PositionOptions): Promise<void>;
  releaseWalk(): Promise<void>;
  openSettings(): Promise<void>;
}

const ACCESS_OF_PERMISSION: Record<LocationPermission, LocationAccess> = {
  granted: 'granted',
  denied: 'denied',
  deniedForever: 'deniedForever',
  undetermined: 'unsupported',
};

/** A position as a route point; null for one without a place or a time. */
export function pointOfFix(fix: LocationFix): GeoPoint | null {
  if (![fix.latitude, fix.longitude, fix.time].every(Number.isFinite)) return null;
  const number = (value: number | null) => (value !== null && Number.isFinite(value) ? value : null);
  return new GeoPoint({
    latitude: fix.latitude,
    longitude: fix.longitude,
    time: new Date(fix.time),
    // A service without altitude reports 0: such a fix takes no part in the climb.
    altitude: fix.altitude === 0 ? null : number(fix.altitude),
    accuracy: number(fix.accuracy),
  });
}

export class DeviceLocationSource implements LocationSource {
  constructor(private readonly port: LocationPort) {}

  async ensureAccess(): Promise<LocationAccess> {
    try {
      if (!(await this.port.serviceEnabled())) return 'serviceOff';
      let permission = await this.port.permission();
      if (permission === 'denied') permission = await this.port.requestPermission();
      return ACCESS_OF_PERMISSION[permission];
    } catch (error) {
      debugLog(`Location unavailable: ${errorKind(error)}`);
      return 'unsupported';
    }
  }

  positions(options: PositionOptions): Subscribable<GeoPoint> {
    return {
      subscribe: (next, error) =>
        this.port.watch(
          options,
          (fix) => {
            const point = pointOfFix(fix);
            if (point !== null) next(point);
          },
          (failure) => error?.(failure),
        ),
    };
  }

  async keepWalk(type: WalkServiceType, options: PositionOptions): Promise<void> {
    try {
      await this.port.keepWalk({ type, ...options });
    } catch (error) {
      debugLog(`Could not keep the walk's notification: ${errorKind(error)}`);
    }
  }

  async releaseWalk(): Promise<void> {
    try {
      await this.port.releaseWalk();
    } catch (error) {
      debugLog(`Could not keep the walk's notification: ${errorKind(error)}`);
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.port.openSettings();
    } catch (error) {
      debugLog(`Could not open settings: ${errorKind(error)}`);
    }
  }
}

export const locationSourceProvider = provider<LocationSource>(
  (ref) => new DeviceLocationSource(ref.read(locationPortProvider)),
  {
    name: 'locationSourceProvider',
  },
);
