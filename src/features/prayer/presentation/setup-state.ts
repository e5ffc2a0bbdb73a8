/*
 * Holds the rules of the setup screen as functions that take a state and return the next one,
 * without changing the one passed in. Ticking and adding mantras go through one helper that picks
 * the order from the number selected, unless the order was set by hand. Seeding and playlists
 * bypass that helper. Typed counts take two steps: the text is parsed first, and the number is
 * then checked and capped when applied.
 */
import type { ChantMode, MantraSequence, PrayerType } from '../domain';

/** The choices of the setup screen; replaced whole on every change. */
export interface SetupState {
  readonly type: PrayerType;
  readonly count: number;
  readonly mode: ChantMode;
  readonly sequence: MantraSequence;
  /**
   * Set by picking an order; no later change turns it back, so the automatic order stays off from
   * then on.
   */
  readonly sequenceTouched: boolean;
  /**
   * Ordered, and may hold the same id more than once, as a playlist can repeat a mantra.
   */
  readonly selectedIds: readonly string[];
  /**
   * Limits seeding to once per choice of deity; choosing a deity clears it.
   */
  readonly seeded: boolean;
  readonly deityId: string;
  readonly playlistId: string | null;
}

export const PRESETS: Readonly<Record<PrayerType, readonly number[]>> = {
  japa: [27, 54, 108, 1008],
  kirtova: [1, 3, 5, 7, 11, 21, 51, 108],
  chanting: [1, 3, 5, 7, 11, 21, 51, 108],
};

export const MAX_ROUNDS = 10000;

export function initialSetup(deityId: string | null): SetupState {
  return {
    type: 'kirtova',
    count: 11,
    mode: 'guided',
    sequence: 'same',
    sequenceTouched: false,
    selectedIds: [],
    seeded: false,
    deityId: deityId ?? '',
    playlistId: null,
  };
}

/** Unless chosen by hand, one mantra is said every round and several take turns. */
function withDefaultSequence(state: SetupState): SetupState {
  if (state.sequenceTouched) return state;
  return { ...state, sequence: state.selectedIds.length < 2 ? 'same' : 'rotate' };
}

/** The first selection for a deity: the asked-for mantra when it is among the deity's, else the first. */
export function seedSelection(state: SetupState, deityMantraIds: readonly string[], mantraId: string | null): SetupState {
  if (state.seeded || deityMantraIds.length === 0) return state;
  const id = mantraId !== null && deityMantraIds.includes(mantraId) ? mantraId : deityMantraIds[0];
  // The id goes after any already ticked instead of replacing them.
  return { ...state, seeded: true, selectedIds: [...state.selectedIds, id] };
}

export function chooseType(state: SetupState, type: PrayerType): SetupState {
  // The count is reset even when the type is the one already set.
  return { ...state, type, count: type === 'japa' ? 108 : 11 };
}

/** A typed count: whole numbers above 0, at most 10,000; anything else keeps the count. */
export function parseCustomCount(text: string): number | null {
  const trimmed = text.trim();
  // A sign is accepted here, so -4 gives the number -4 and is refused later by applyCustomCount;
  // 1.5 and 1e3 do not match and give null.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  return Number(trimmed);
}

export function applyCustomCount(state: SetupState, count: number | null): SetupState {
  if (count === null || count <= 0) return state;
  // Too large a count is lowered to the cap, not refused: 25000 becomes 10000.
  return { ...state, count: Math.min(count, MAX_ROUNDS) };
}

export function chooseDeity(state: SetupState, deityId: string): SetupState {
  return { ...state, deityId, selectedIds: [], seeded: false, playlistId: null };
}

export function toggleMantra(state: SetupState, id: string, ticked: boolean): SetupState {
  if (ticked) return withDefaultSequence({ ...state, selectedIds: [...state.selectedIds, id] });
  // Finds the first occurrence only, so unticking a in [a, b, a] leaves [b, a].
  const index = state.selectedIds.indexOf(id);
  if (index < 0) return state;
  return withDefaultSequence({ ...state, selectedIds: [...state.selectedIds.slice(0, index), ...state.selectedIds.slice(index + 1)] });
}

export function addMantras(state: SetupState, ids: readonly string[]): SetupState {
  const selected = [...state.selectedIds];
  // Checks the growing list, so an id repeated within ids is also added just once.
  for (const id of ids) if (!selected.includes(id)) selected.push(id);
  return withDefaultSequence({ ...state, selectedIds: selected });
}

export function chooseSequence(state: SetupState, sequence: MantraSequence): SetupState {
  return { ...state, sequence, sequenceTouched: true };
}

export function togglePlaylist(state: SetupState, playlist: { id: string; mantraIds: readonly string[] }): SetupState {
  // Choosing the same playlist again only lets go of it; the mantras and the order remain.
  if (state.playlistId === playlist.id) return { ...state, playlistId: null };
  // The playlist's ids replace the selection, but sequenceTouched is left as it was. If no order
  // was picked by hand, a playlist of [a, b] gives rotate, and unticking b then brings back same.
  return {
    ...state,
    playlistId: playlist.id,
    selectedIds: [...playlist.mantraIds],
    sequence: playlist.mantraIds.length > 1 ? 'rotate' : state.sequence,
  };
}
