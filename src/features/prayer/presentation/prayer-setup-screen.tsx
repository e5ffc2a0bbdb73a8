/*
 * Lets the user put together a prayer session and starts it. The choices live in one state object,
 * which the setup-state functions turn into the next one; the catalogue and the playlists are
 * watched and combined with it on each render to decide which mantras are listed. The first
 * selection waits until the mantras for the deity have loaded. Beginning passes the state to the
 * prayer controller and then replaces this page with the counting one. Two overlays, for a custom
 * count and for picking more mantras, report back through their onClose.
 */
import { useState } from 'react';
import {
  allChantableMantrasProvider,
  deitiesProvider,
  LocalisedDeity,
  LocalisedMantra,
  type Mantra,
  MantraPickerSheet,
  mantrasForDeityProvider,
  universalMantrasProvider,
} from '@/features/catalogue';
import { displayTitle, useL10n, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch, type AsyncValue } from '@/core/state';
import { playlistsProvider } from '@/features/playlists';
import { useShown } from '@/shared/use-shown';
import { ChoicePill } from '@/shared/widgets/choice-pill';
import { AppDialog } from '@/shared/widgets/dialog';
import { Icon } from '@/shared/widgets/icon';
import { SectionHeader } from '@/shared/widgets/section-header';
import { TempleAppBar } from '@/shared/widgets/temple-app-bar';
import { TempleButton } from '@/shared/widgets/temple-button';
import { Button } from '@/shared/widgets/button';
import { Routes } from '@/core/routing';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { ChantMode, MantraSequence, PrayerType } from '../domain';
import { ResumeBanner } from './resume-banner';
import {
  addMantras,
  applyCustomCount,
  chooseDeity,
  chooseSequence,
  chooseType,
  initialSetup,
  parseCustomCount,
  PRESETS,
  seedSelection,
  togglePlaylist,
  toggleMantra,
  type SetupState,
} from './setup-state';
import { setupTexts } from './prayer-texts';
import './prayer-setup-screen.css';

/** A holder's list, or empty until it first loads and when it failed. */
function listOf<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  // An error gives the empty list even if an earlier value is still held.
  return value.hasError ? [] : (value.value ?? []);
}

/** Where a devotee prepares a session: deity, type, rounds, chant mode and mantras. */
export function PrayerSetupScreen({ deityId, mantraId }: { deityId: string | null; mantraId: string | null }) {
  const texts = useTexts(setupTexts);
  const l10n = useL10n();
  const language = l10n.localeName;
  const container = useContainer();
  const navigation = useNavigation();
  // The initialiser runs on the first render only, so a later change of the deityId prop does not
  // reset the choices.
  const [state, setState] = useState<SetupState>(() => initialSetup(deityId));
  const [customOpen, setCustomOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const shown = useShown();

  const deities = listOf(useWatch(deitiesProvider));
  // One hook call with a chosen provider keeps the order of hooks fixed. An empty deity id is
  // falsy and leads to the universal mantras.
  const forDeity = useWatch(state.deityId ? mantrasForDeityProvider(state.deityId) : universalMantrasProvider);
  // Mantras with any other status are left out of the list and of the first selection. Such a
  // mantra can still get a row below, if its id is selected and it is among the chantable ones.
  const deityMantras = listOf(forDeity).filter((m) => m.status === 'attested');
  const chantable = listOf(useWatch(allChantableMantrasProvider));
  // Selected ids are looked up here, as they may come from the picker or a playlist and not belong
  // to the deity.
  const chantableById = new Map(chantable.map((m) => [m.id, m]));
  const playlists = listOf(useWatch(playlistsProvider));

  // The deity's mantras, then any other chosen one (from the picker or a playlist).
  const deityIds = new Set(deityMantras.map((m) => m.id));
  // A copy, because the loop below adds to it.
  const shownMantras: Mantra[] = [...deityMantras];
  // The selection may hold an id more than once, as a playlist can; the set gives it one row, at
  // its first place.
  for (const id of new Set(state.selectedIds)) {
    const mantra = chantableById.get(id);
    // An id the catalogue does not know gets no row but stays in the selection. With
    // "gone-mantra", "gayatri", "gone-mantra" selected, one row is ticked, and all three ids are
    // still passed to start.
    if (!deityIds.has(id) && mantra) shownMantras.push(mantra);
  }

  // The first selection is made while building, once the deity's mantras are known.
  if (!state.seeded && deityMantras.length > 0) {
    // React allows a component to set its own state while rendering and renders again at once,
    // before showing the first result. The new state must have seeded set, or this would repeat
    // without end. An empty list means still loading, failed or nothing to offer, and then nothing
    // is seeded.
    setState(
      seedSelection(
        state,
        deityMantras.map((m) => m.id),
        mantraId,
      ),
    );
  }

  const begin = async () => {
    // Awaited before the route changes, so the counting page does not open ahead of the session;
    // if start rejects, the page stays.
    await container
      .read(prayerControllerProvider.notifier)
      .start(state.type, state.deityId, state.count, [...state.selectedIds], state.sequence, state.mode);
    // Skipped when the user has left in the meantime. Replacing the route keeps setup out of the
    // way when going back. The path depends on the type, and chanting shares the kirtova page.
    if (shown.current) navigation.replace(Routes.countingPath(state.type));
  };

  const presets = PRESETS[state.type];
  // Presets belong to the type, so the same count can be a preset for one and custom for another.
  // When it is not a preset, the last pill shows the number itself and is marked as selected.
  const isPreset = presets.includes(state.count);
  // The order of these pairs is the order of the pills; the same holds for the modes and the
  // sequences below.
  const types: Array<[PrayerType, string]> = [
    ['kirtova', texts.kirtova],
    ['japa', texts.japa],
    ['chanting', texts.chanting],
  ];
  const modes: Array<[ChantMode, string]> = [
    ['guided', texts.guided],
    ['selfChant', texts.selfChant],
    ['audio', texts.audio],
  ];
  const sequences: Array<[MantraSequence, string]> = [
    ['same', texts.same],
    ['rotate', texts.rotate],
    ['shuffle', texts.shuffle],
  ];
  // Built from the listed mantras, so a selected id without a row counts as having no recording.
  const withRecording = new Set(shownMantras.filter((m) => m.hasAudio).map((m) => m.id));
  // True just when audio is chosen, something is selected and none of it has a recording. One
  // mantra with a recording among several is enough to keep the note away.
  const silentAudio =
    state.mode === 'audio' && state.selectedIds.length > 0 && !state.selectedIds.some((id) => withRecording.has(id));

  // The deity section depends on the deityId prop, not on the state: null offers the choice, and
  // any string, even an empty one, hides it. The mantra rows go away while a playlist is chosen,
  // since its list is then used as it stands. Taps update the state through functions of the
  // latest state, so two taps before the next render build on each other.
  return (
    <div className="setup-screen">
      <TempleAppBar title={texts.title} tone="red" />
      <div className="setup-scroll">
        <ResumeBanner />
        {deityId === null && (
          <section className="setup-section">
            <SectionHeader title={texts.deity} />
            <div className="setup-wrap" role="group" aria-label={texts.deity}>
              <ChoicePill
                label={texts.anyDeity}
                selected={state.deityId === ''}
                onTap={() => setState((s) => chooseDeity(s, ''))}
              />
              {deities.map((d) => (
                <ChoicePill
                  key={d.id}
                  label={LocalisedDeity.localisedName(d, language)}
                  selected={state.deityId === d.id}
                  onTap={() => setState((s) => chooseDeity(s, d.id))}
                />
              ))}
            </div>
          </section>
        )}
        <section className="setup-section">
          <SectionHeader title={texts.type} />
          <div className="setup-wrap" role="group" aria-label={texts.type}>
            {types.map(([type, label]) => (
              <ChoicePill
                key={type}
                label={label}
                selected={state.type === type}
                onTap={() => setState((s) => chooseType(s, type))}
              />
            ))}
          </div>
        </section>
        <section className="setup-section">
          <SectionHeader title={texts.rounds} />
          <div className="setup-wrap" role="group" aria-label={texts.rounds}>
            {presets.map((n) => (
              <ChoicePill
                key={n}
                label={String(n)}
                selected={state.count === n}
                onTap={() => setState((s) => ({ ...s, count: n }))}
              />
            ))}
            <ChoicePill
              label={isPreset ? texts.custom : String(state.count)}
              selected={!isPreset}
              onTap={() => setCustomOpen(true)}
            />
          </div>
        </section>
        <section className="setup-section">
          <SectionHeader title={texts.chantingHeader} />
          <div className="setup-wrap" role="group" aria-label={texts.chantingHeader}>
            {modes.map(([mode, label]) => (
              <ChoicePill
                key={mode}
                label={label}
                selected={state.mode === mode}
                onTap={() => setState((s) => ({ ...s, mode }))}
              />
            ))}
          </div>
        </section>
        {playlists.length > 0 && (
          <section className="setup-section">
            <SectionHeader title={texts.playlist} />
            <div className="setup-wrap" role="group" aria-label={texts.playlist}>
              {playlists.map((p) => (
                <ChoicePill
                  key={p.id}
                  label={texts.playlistPill(displayTitle(l10n, p.name), p.mantraIds.length)}
                  selected={state.playlistId === p.id}
                  onTap={() => setState((s) => togglePlaylist(s, p))}
                />
              ))}
            </div>
            {silentAudio && (
              <p className="setup-note text-bodySmall">
                <Icon name="info" size={18} />
                <span>{texts.audioNote}</span>
              </p>
            )}
          </section>
        )}
        {shownMantras.length > 0 && state.playlistId === null && (
          <section className="setup-section">
            <SectionHeader
              title={texts.mantras}
              actionLabel={texts.addMantras}
              onAction={() => chantable.length > 0 && setPickerOpen(true)}
            />
            <ul className="setup-mantras">
              {shownMantras.map((m) => {
                // The handler asks for the opposite of what this render showed, instead of
                // flipping whatever the state holds by then.
                const ticked = state.selectedIds.includes(m.id);
                return (
                  <li key={m.id}>
                    <label className="setup-mantra">
                      <input
                        type="checkbox"
                        checked={ticked}
                        onChange={() => setState((s) => toggleMantra(s, m.id, !ticked))}
                      />
                      <span className="setup-mantra-text">
                        <span className="text-titleMedium">{LocalisedMantra.localisedTitle(m, language)}</span>
                        <span className="text-sanskritBody setup-mantra-verse one-line">
                          {LocalisedMantra.scripturePreview(m, language)}
                        </span>
                      </span>
                    </label>
                  </li>
                );
              })}
            </ul>
            {state.selectedIds.length >= 2 && (
              <div className="setup-sequence" role="radiogroup">
                {sequences.map(([sequence, label]) => (
                  <label key={sequence} className="setup-radio text-bodyLarge">
                    <input
                      type="radio"
                      name="sequence"
                      checked={state.sequence === sequence}
                      onChange={() => setState((s) => chooseSequence(s, sequence))}
                    />
                    {label}
                  </label>
                ))}
              </div>
            )}
          </section>
        )}
      </div>
      <div className="setup-begin">
        <TempleButton label={texts.begin} onTap={() => void begin()} />
      </div>
      {customOpen && (
        <CustomCountDialog
          count={state.count}
          onClose={(n) => {
            // Closing comes first in either case. A null, from dismissing or from the button that
            // continues, is passed on as well, so applyCustomCount has to accept it.
            setCustomOpen(false);
            setState((s) => applyCustomCount(s, n));
          }}
        />
      )}
      {pickerOpen && (
        <MantraPickerSheet
          mantras={[...chantable]}
          allowDuplicates={false}
          onClose={(ids) => {
            setPickerOpen(false);
            // Null or an empty list means nothing was picked, and the selection stays as it was.
            // The picker works on a copy of the chantable list and is told not to allow
            // duplicates.
            if (ids && ids.length > 0 && shown.current) setState((s) => addMantras(s, ids));
          }}
        />
      )}
    </div>
  );
}

/**
 * Keeps the typed text to itself until it is closed, so the count behind it does not change with
 * each key. Done and Enter report the parsed number, while dismissing and the continue button
 * report null.
 */
function CustomCountDialog({ count, onClose }: { count: number; onClose: (count: number | null) => void }) {
  const texts = useTexts(setupTexts);
  // The dialog is mounted anew each time it opens, so the field starts with the current count and
  // not with text left from before.
  const [text, setText] = useState(String(count));
  // Text is kept as typed and parsed only here, which lets the field be empty or half finished
  // while the user edits it.
  const done = () => onClose(parseCustomCount(text));
  return (
    <AppDialog
      title={texts.customTitle}
      onDismiss={() => onClose(null)}
      actions={
        <>
          <Button variant="text" label={texts.customContinue} onClick={() => onClose(null)} />
          <Button variant="filled" label={texts.customDone} onClick={done} />
        </>
      }
    >
      <input
        className="text-field text-bodyLarge"
        inputMode="numeric"
        value={text}
        aria-label={texts.customTitle}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && done()}
      />
    </AppDialog>
  );
}
