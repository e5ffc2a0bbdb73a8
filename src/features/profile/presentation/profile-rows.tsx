/*
 * Lists the links of the You tab and opens each by its path. Apart from walking, the rows push a
 * page whose path is built from the profile route, which puts it on top of this tab.
 */
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { LinkRow } from './profile-controls';
import { profileTexts } from './profile-texts';

/** Where the You tab leads: pages on top of it, and the Walk tab. */
export function ProfileRows() {
  const texts = useTexts(profileTexts);
  const navigation = useNavigation();
  // Takes a path and returns the click handler, so nothing is opened while the rows are being
  // drawn.
  const open = (path: string) => () => navigation.push(path);
  // Handed to the path builders as their starting point, so the pushed pages belong to this tab.
  const base = Routes.profile;
  return (
    <div className="profile-rows">
      <LinkRow icon="queryStats" label={texts.yourPrayers} onOpen={open(Routes.statisticsPath(base))} />
      <LinkRow icon="favorite" label={texts.favorites} onOpen={open(Routes.favoritesPath(base))} />
      {/* A switch of tab, not a page on top. */}
      <LinkRow icon="directionsWalk" label={texts.walking} onOpen={() => navigation.go(Routes.walking)} />
      <LinkRow icon="queueMusic" label={texts.playlists} onOpen={open(Routes.playlistsPath(base))} />
      <LinkRow icon="history" label={texts.past} onOpen={open(Routes.historyPath(base))} />
      <LinkRow
        icon="musicNote"
        label={texts.music}
        detail={texts.musicLine}
        trailingArrow
        onOpen={open(Routes.musicPath(base))}
      />
      <LinkRow icon="download" label={texts.downloads} onOpen={open(Routes.downloadsPath(base))} />
    </div>
  );
}
