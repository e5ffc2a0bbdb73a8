import { useId, useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { Button } from '@/shared/widgets/button';
import { AppDialog } from '@/shared/widgets/dialog';
import { playlistsTexts } from './playlists-texts';

/**
 * Asks for a playlist's name: "Save" or the keyboard's enter answers the
 * field's text as typed, "Cancel" and dismissing answer null. The caller
 * decides what a blank answer means.
 */
export function PlaylistNameDialog({
  title,
  initial,
  hint,
  onClose,
}: {
  title: string;
  initial: string;
  /** Shown in the empty field. */
  hint?: string;
  onClose: (name: string | null) => void;
}) {
  const texts = useTexts(playlistsTexts);
  const id = useId();
  const [name, setName] = useState(initial);
  return (
    <AppDialog
      title={title}
      onDismiss={() => onClose(null)}
      actions={
        <>
          <Button variant="text" label={texts.cancel} onClick={() => onClose(null)} />
          <Button variant="text" label={texts.save} onClick={() => onClose(name)} />
        </>
      }
    >
      <label htmlFor={id} className="text-bodySmall playlist-name-label">
        {texts.nameLabel}
      </label>
      <input
        id={id}
        className="text-field text-bodyLarge"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        value={name}
        placeholder={hint}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onClose(name);
        }}
      />
    </AppDialog>
  );
}
