/**
 * Capacitor's permission states: "prompt" has never been asked,
 * "prompt-with-rationale" was refused once and may be asked again,
 * "denied" was refused for good.
 */
export type NativePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the app makes of a permission: given, refused for now, or refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export function stateOfNative(state: NativePermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
