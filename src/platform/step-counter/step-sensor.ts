import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { stateOfNative, type NativePermissionState as NativeState } from '@/platform/permissions';

export { stateOfNative };

/** The platform's answer about the activity-recognition permission. */
export type StepPermissionState = 'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * The phone's step-counter sensor and the permission that guards it. The
 * sensor reports its cumulative count since the phone started; only a
 * reboot resets it.
 */
export interface StepSensorPort {
  /** Whether the phone has a step counter; null when the platform cannot tell. */
  hasSensor(): Promise<boolean | null>;
  permission(): Promise<StepPermissionState>;
  requestPermission(): Promise<StepPermissionState>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /** The count at each reading, while subscribed. */
  subscribe(next: (count: number) => void, error?: (error: unknown) => void): () => void;
}

/**
 * A browser has no step counter. No permission guards a sensor that is not
 * there, so the permission reads as given and the missing sensor decides.
 */
export const webStepSensor: StepSensorPort = {
  hasSensor: async () => false,
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  openSettings: async () => {},
  subscribe: () => () => {},
};

interface NativeSteps {
  sensorStatus(): Promise<{ present: boolean }>;
  permissionStatus(): Promise<{ state: NativeState }>;
  askPermission(): Promise<{ state: NativeState }>;
  openSettings(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'steps', listener: (reading: { count: number }) => void): Promise<PluginListenerHandle>;
}

const nativeSteps = registerPlugin<NativeSteps>('KirtovaSteps');

/** Android's step counter, through the app's own plugin. */
export function capacitorStepSensor(native: NativeSteps = nativeSteps): StepSensorPort {
  let listening = 0;
  return {
    hasSensor: async () => (await native.sensorStatus()).present,
    permission: async () => stateOfNative((await native.permissionStatus()).state),
    requestPermission: async () => stateOfNative((await native.askPermission()).state),
    openSettings: () => native.openSettings(),
    subscribe(next, error) {
      let closed = false;
      let handle: PluginListenerHandle | null = null;
      native.addListener('steps', (reading) => next(reading.count)).then(
        (h) => {
          if (closed) void h.remove();
          else handle = h;
        },
        (e: unknown) => error?.(e),
      );
      listening += 1;
      if (listening === 1) native.start().catch((e: unknown) => error?.(e));
      return () => {
        if (closed) return;
        closed = true;
        void handle?.remove();
        listening -= 1;
        if (listening === 0) native.stop().catch(() => {});
      };
    },
  };
}

export function platformStepSensor(): StepSensorPort {
  return Capacitor.isNativePlatform() ? capacitorStepSensor() : webStepSensor;
}
