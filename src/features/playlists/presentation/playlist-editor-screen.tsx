/*
 * Shows one playlist for editing and saves each edit as it is made. The playlist is read through
 * its provider, and its name and mantras are copied into local state, which the page then draws
 * from. Edits to the entries go through one function that updates the copy and stores the whole
 * list; rename and delete go to the store first and touch the page only after success. After a
 * successful write the cached readings are dropped, so other pages and a later opening read the
 * stored state.
 */
import { useRef, useState } from 'react';
import {
  allChantableMantrasProvider,
  LocalisedMantra,
  type Mantra,
  MantraPickerSheet,
  mantraProvider,
} from '@/features/catalogue';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { errorKind, useContainer, useWatch } from '@/core/state';
import { debugLog } from '@/platform/log';
import { useShown } from '@/shared/use-shown';
import { IconButton } from '@/shared/widgets/button';
import { ConfirmDialog } from '@/shared/widgets/dialog';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Icon } from '@/shared/widgets/icon';
import { PageBar } from '@/shared/widgets/page-bar';
import { playlistProvider, playlistRepositoryProvider, playlistsProvider } from '../application/playlist-providers';
import { duplicateEntry, moveEntry, removeEntry } from '../domain';
import { PlaylistNameDialog } from './playlist-name-dialog';
import { AddButton, PLAYLIST_GLYPH } from './playlists-screen';
import { playlistsTexts } from './playlists-texts';
import { DRAG_HANDLE, ReorderableList } from './reorderable-list';
import './playlists.css';

type Asking = 'rename' | 'delete' | null;

/**
 * One playlist: its name, its deletion, and its mantras, added from the
 * catalogue, reordered, duplicated and removed. The editor works on its own
 * copy of the mantras, taken from the first reading that finds the
 * playlist, and writes the whole list after every change.
 */
export function PlaylistEditorScreen({ playlistId }: { playlistId: string }) {
  const texts = useTexts(playlistsTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  // Handed to the reorderable list, because the element that scrolls is the page body and not the
  // list itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Null both while the reading is under way and when no playlist has this id.
  const playlist = useWatch(playlistProvider(playlistId)).value ?? null;
  // Null means not copied yet, which is different from an empty list: a playlist without mantras
  // is copied as [] and is not copied again.
  const [items, setItems] = useState<readonly string[] | null>(null);
  const [name, setName] = useState<string | null>(null);
  const [asking, setAsking] = useState<Asking>(null);
  // The mantras to offer while the picker is open; null keeps it closed.
  const [picking, setPicking] = useState<readonly Mantra[] | null>(null);

  // State is set during rendering, so React renders again at once with the copy in place. The null
  // checks end that loop after one round, and they also keep later readings, such as those caused
  // by reread, from overwriting edits made here.
  if (playlist && items === null) setItems(playlist.mantraIds);
  if (playlist && name === null) setName(playlist.name);

  const store = () => container.read(playlistRepositoryProvider);
  // The single playlist is read once per id and kept, so without this a reopened editor could
  // start from the list as it was before the edits.
  const reread = () => {
    container.invalidate(playlistsProvider);
    container.invalidate(playlistProvider(playlistId));
  };

  // Shown at once; written in the order made, each write the whole list.
  const change = (edit: (ids: readonly string[]) => readonly string[]) => {
    // The edit works on the list as last drawn. With a, b on screen, duplicating index 1 gives a,
    // b, b, and all three ids are sent to the store, not just the new one.
    const next = edit(items ?? []);
    setItems(next);
    store()
      .setItems(playlistId, next)
      .then(reread, (error: unknown) => debugLog(`Playlists: could not save the mantras: ${errorKind(error)}`));
  };

  const addMantras = async () => {
    try {
      const mantras = await container.read(allChantableMantrasProvider.future);
      // The catalogue may answer after the user has left, and then no picker should open.
      if (shown.current) setPicking(mantras);
    } catch (error) {
      debugLog(`Playlists: could not read the mantras: ${errorKind(error)}`);
    }
  };

  const rename = async (text: string | null) => {
    // Closes the dialog before the write, whatever the answer was, so it does not wait on the
    // database.
    setAsking(null);
    // A blank name changes nothing.
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return;
    try {
      await store().rename(playlistId, trimmed);
    } catch (error) {
      debugLog(`Playlists: could not rename a playlist: ${errorKind(error)}`);
      return;
    }
    // The title comes from the local name, which no longer follows the provider once it is set, so
    // it has to be changed by hand. This happens only after the write succeeded; a failed rename
    // leaves the old title.
    if (shown.current) setName(trimmed);
    reread();
  };

  const remove = async (yes: boolean) => {
    setAsking(null);
    if (!yes) return;
    try {
      await store().delete(playlistId);
    } catch (error) {
      debugLog(`Playlists: could not delete a playlist: ${errorKind(error)}`);
      return;
    }
    // Done even if the page is already gone, since the cached readings belong to the container and
    // would otherwise still hold the deleted playlist.
    reread();
    // Once the user has left, the top of the stack is another page, and popping would take that
    // one away.
    if (shown.current) navigation.pop();
  };

  return (
    <div className="plain-page">
      <PageBar title={name ?? texts.title}>
        <IconButton icon="edit" label={texts.rename} onClick={() => setAsking('rename')} />
        <IconButton icon="delete" label={texts.deletePlaylist} onClick={() => setAsking('delete')} />
      </PageBar>
      <div className="plain-page-body" ref={scroller}>
        {items === null || items.length === 0 ? (
          <EmptyState glyph={PLAYLIST_GLYPH} title={texts.noMantras} message={texts.emptyMessage} />
        ) : (
          <>
            <p className="text-overline playlist-hint">{texts.dragHint}</p>
            <ReorderableList
              items={items}
              keyOf={(id, index) => `${index}-${id}`}
              scroller={scroller}
              className="playlist-entries"
              itemClassName="playlist-entry"
              liftedClassName="playlist-entry-lifted"
              onReorder={(from, to) => change((ids) => moveEntry(ids, from, to))}
              renderItem={(id, index) => (
                <EntryRow
                  mantraId={id}
                  onDuplicate={() => change((ids) => duplicateEntry(ids, index))}
                  onRemove={() => change((ids) => removeEntry(ids, index))}
                />
              )}
            />
          </>
        )}
      </div>
      <AddButton label={texts.addMantras} onClick={() => void addMantras()} />
      {asking === 'rename' && (
        <PlaylistNameDialog title={texts.rename} initial={name ?? ''} onClose={(text) => void rename(text)} />
      )}
      {asking === 'delete' && (
        <ConfirmDialog
          title={texts.deletePlaylist}
          cancel={texts.cancel}
          confirm={texts.erase}
          onAnswer={(yes) => void remove(yes)}
        />
      )}
      {picking && (
        <MantraPickerSheet
          mantras={picking}
          allowDuplicates
          onClose={(ids) => {
            setPicking(null);
            // Dismissing the picker or saving no choice writes nothing, which also leaves the
            // update time alone. Chosen ids go to the end: a, b with c, c picked becomes a, b, c,
            // c.
            if (ids && ids.length > 0 && shown.current) change((current) => [...current, ...ids]);
          }}
        />
      )}
    </div>
  );
}

/** One entry: the handle, the mantra's title (its bare id until the catalogue has it) and first line, and its two actions. */
function EntryRow({
  mantraId,
  onDuplicate,
  onRemove,
}: {
  mantraId: string;
  onDuplicate: () => void;
  onRemove: () => void;
}) {
  const texts = useTexts(playlistsTexts);
  const language = useL10n().localeName;
  // Each row watches its own mantra, so a title can appear as soon as its reading is there; an id
  // that the catalogue does not know stays null and the row shows the id.
  const mantra = useWatch(mantraProvider(mantraId)).value ?? null;
  return (
    <div className="playlist-row">
      <span className="playlist-handle" aria-hidden="true" {...DRAG_HANDLE}>
        <Icon name="dragIndicator" />
      </span>
      <span className="playlist-row-text">
        <span className="text-titleMedium">{mantra ? LocalisedMantra.localisedTitle(mantra, language) : mantraId}</span>
        {mantra && (
          <span className="text-sanskritBody one-line playlist-row-verse">
            {LocalisedMantra.scripturePreview(mantra, language)}
          </span>
        )}
      </span>
      <IconButton icon="contentCopy" label={texts.duplicate} className="playlist-row-action" onClick={onDuplicate} />
      <IconButton icon="removeCircle" label={texts.remove} className="playlist-row-action" onClick={onRemove} />
    </div>
  );
}
