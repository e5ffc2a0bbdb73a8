import { useTexts } from '@/core/i18n/l10n';
import { FieldDialog } from '@/shared/widgets/field-dialog';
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
  return (
    <FieldDialog
      title={title}
      label={texts.nameLabel}
      labelClassName="text-bodySmall playlist-name-label"
      initial={initial}
      large
      enterKeyHint="done"
      autoComplete="off"
      placeholder={hint}
      cancel={texts.cancel}
      confirm={texts.save}
      confirmVariant="text"
      onClose={onClose}
    />
  );
}
