import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { PreferencesStore } from '@/platform/preferences';
import { StepTally } from '../domain';

export const STEP_TALLY_KEY = 'walking.stepTally';

/** The step tally's one line in the preferences store. */
export class StepTallyStore {
  constructor(private readonly prefs: PreferencesStore) {}

  /** The stored tally; null when there is none or it cannot be read. */
  load(): StepTally | null {
    try {
      return StepTally.decode(this.prefs.getString(STEP_TALLY_KEY));
    } catch {
      // A value of another kind under the key reads as no tally.
      return null;
    }
  }

  /** Starts the write and does not wait for it. */
  save(tally: StepTally): void {
    this.prefs.setString(STEP_TALLY_KEY, tally.encode()).catch((error: unknown) => {
      debugLog(`Could not save activity: ${errorKind(error)}`);
    });
  }
}
