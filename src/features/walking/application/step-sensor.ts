import { stepSensorProvider } from '@/core/ports';
import { errorKind, provider, type Subscribable } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { StepPermissionState, StepSensorPort } from '@/platform/step-counter';
import type { StepAccess } from '../domain';

/** How long to wait for a first reading where the platform cannot say whether it has a sensor. */
export const FIRST_READING_TIMEOUT_MS = 3000;

/** The step sensor's cumulative count, and whether the phone has a usable one. */
export interface StepCounter {
  readonly steps: Subscribable<number>;
  isAvailable(): Promise<boolean>;
}

/** The permission to recognise activity, as the walking screens see it. */
export interface StepPermission {
  status(): Promise<StepAccess>;
  request(): Promise<StepAccess>;
  openSettings(): Promise<void>;
}

export class PedometerStepCounter implements StepCounter {
  constructor(
    private readonly sensor: StepSensorPort,
    private readonly firstReadingTimeoutMs = FIRST_READING_TIMEOUT_MS,
  ) {}

  /** Sensor errors are logged and not passed on; the subscription stays. */
  readonly steps: Subscribable<number> = {
    subscribe: (next) =>
      this.sensor.subscribe(
        (count) => {
          if (Number.isFinite(count) && count >= 0) next(Math.trunc(count));
        },
        (error) => debugLog(`Step sensor unavailable: ${errorKind(error)}`),
      ),
  };

  /**
   * Whether steps can be counted. The sensor's presence decides where the
   * platform can tell, since a phone lying still sends no reading; else a
   * first reading within 3 s does.
   */
  async isAvailable(): Promise<boolean> {
    let present: boolean | null;
    try {
      present = await this.sensor.hasSensor();
    } catch {
      present = null;
    }
    if (present === false) debugLog('No step sensor on this device: the device reports no step counter');
    return present ?? this.firstReading();
  }

  private firstReading(): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      let unsubscribe: (() => void) | null = null;
      const finish = (available: boolean, reason?: string) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        unsubscribe?.();
        if (!available) debugLog(`No step sensor on this device: ${reason}`);
        resolve(available);
      };
      const timer = setTimeout(() => finish(false, `no reading within ${this.firstReadingTimeoutMs} ms`), this.firstReadingTimeoutMs);
      const stop = this.sensor.subscribe(
        () => finish(true),
        (error) => finish(false, errorKind(error)),
      );
      if (done) stop();
      else unsubscribe = stop;
    });
  }
}

export function accessOfPermission(state: StepPermissionState): StepAccess {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'provisional':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'permanentlyDenied':
    case 'restricted':
      return 'permanentlyDenied';
  }
}

/** Permission calls that fail answer `unsupported`; the log names only the error's type. */
export class DeviceStepPermission implements StepPermission {
  constructor(private readonly sensor: StepSensorPort) {}

  status(): Promise<StepAccess> {
    return this.ask(() => this.sensor.permission(), 'Could not read activity permission: ');
  }

  request(): Promise<StepAccess> {
    return this.ask(() => this.sensor.requestPermission(), 'Could not request activity permission: ');
  }

  async openSettings(): Promise<void> {
    try {
      await this.sensor.openSettings();
    } catch (error) {
      debugLog(`Could not open settings: ${errorKind(error)}`);
    }
  }

  private async ask(call: () => Promise<StepPermissionState>, failure: string): Promise<StepAccess> {
    try {
      return accessOfPermission(await call());
    } catch (error) {
      debugLog(failure + errorKind(error));
      return 'unsupported';
    }
  }
}

export const stepCounterProvider = provider<StepCounter>((ref) => new PedometerStepCounter(ref.read(stepSensorProvider)), {
  name: 'stepCounterProvider',
});

export const stepPermissionProvider = provider<StepPermission>((ref) => new DeviceStepPermission(ref.read(stepSensorProvider)), {
  name: 'stepPermissionProvider',
});
