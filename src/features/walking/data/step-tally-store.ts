import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { PreferencesStore } from '@/platform/preferences';
import { StepTally } from '../domain';
import { WalkingKeys } from './walking-keys';

/** The step tally's one line in the preferences store. */
export class StepTallyStore {
  constructor(private readonly prefs: PreferencesStore) {}

  /** The stored tally; null when there is none or it cannot be read. */
  load(): StepTally | null {
    try {
      return StepTally.decode(this.prefs.read(WalkingKeys.stepTally));
    } catch {
      return null;
    }
  }

  /** Starts the write and does not wait for it. */
  save(tally: StepTally): void {
    this.prefs.write(WalkingKeys.stepTally, tally.encode()).catch((error: unknown) => {
      debugLog(`Could not save activity: ${errorKind(error)}`);
    });
  }
}
