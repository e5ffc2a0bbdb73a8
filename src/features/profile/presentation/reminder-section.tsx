import { useL10n, useTexts } from '@/core/i18n/l10n';
import { TimeOfDayValue } from '@/core/notifications';
import { errorKind, useContainer, useWatch } from '@/core/state';
import {
  REMINDER_TEXTS,
  planTextsFor,
  reminderControllerProvider,
  reminderPreferencesProvider,
} from '@/features/reminders';
import { debugLog } from '@/platform/log';
import { useShown } from '@/shared/use-shown';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { ProfileSection, SwitchRow } from './profile-controls';
import { profileTexts } from './profile-texts';

// The daily prayer reminders come at these times; there is no choosing others.
const MORNING = new TimeOfDayValue(7, 0);
const EVENING = new TimeOfDayValue(18, 30);

/**
 * The four reminder switches. Each shows what its holder holds: a refused
 * permission leaves the holder, and so the switch, as it was.
 */
export function ReminderSection() {
  const texts = useTexts(profileTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const shown = useShown();
  const schedule = useWatch(reminderControllerProvider);
  const preferences = useWatch(reminderPreferencesProvider);

  const run = async (change: () => Promise<boolean>) => {
    let changed: boolean;
    try {
      changed = await change();
    } catch (error) {
      debugLog(`Could not change a reminder: ${errorKind(error)}`);
      return;
    }
    if (!changed && shown.current) container.read(snackbarProvider.notifier).show(texts.needPermission);
  };
  const daily = REMINDER_TEXTS[language];
  const reminders = () => container.read(reminderControllerProvider.notifier);
  const categories = () => container.read(reminderPreferencesProvider.notifier);

  return (
    <ProfileSection title={texts.reminders} className="profile-reminders">
      <p className="text-bodySmall profile-note">{texts.remindersNote}</p>
      <SwitchRow
        title={texts.morning}
        checked={schedule.morning !== null}
        onChange={(on) =>
          void run(() => reminders().setMorning(on ? MORNING : null, daily.dailyTitle, daily.dailyBody))
        }
      />
      <SwitchRow
        title={texts.evening}
        checked={schedule.evening !== null}
        onChange={(on) =>
          void run(() => reminders().setEvening(on ? EVENING : null, daily.dailyTitle, daily.dailyBody))
        }
      />
      <SwitchRow
        title={texts.dailyPanchangam}
        checked={preferences.isOn('dailyPanchangam')}
        onChange={(on) => void run(() => categories().setCategory('dailyPanchangam', on, planTextsFor(language)))}
      />
      <SwitchRow
        title={texts.rahuKalam}
        checked={preferences.isOn('rahuKalam')}
        onChange={(on) => void run(() => categories().setCategory('rahuKalam', on, planTextsFor(language)))}
      />
      {!preferences.isEmpty && <p className="text-bodySmall profile-note">{texts.weekAhead}</p>}
    </ProfileSection>
  );
}
