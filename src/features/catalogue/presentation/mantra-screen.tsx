/*
 * Shows the page of one mantra, from its lookup by id to the button that starts a kirtova with it.
 * RecordSection watches the record and calls its child function with the loaded mantra, so Body
 * works on a mantra that is there. Body reads the language once and takes its texts through
 * LocalisedMantra, leaving out the blocks that have nothing to show. The mantra's status drives
 * two things together: the notice under the title and whether the start button can be pressed.
 */
import type { ReactNode } from 'react';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { Button } from '@/shared/widgets/button';
import { mantraProvider } from '../application/catalogue-providers';
import { LocalisedMantra, type Mantra } from '../domain';
import { AudioPlayerBar } from './audio-player-bar';
import { CatalogueBar, RecordSection } from './catalogue-page';
import { mantraTexts } from './catalogue-texts';
import { PendingNotice } from './pending';
import './catalogue-screens.css';

/**
 * One mantra or sloka: its verse in the reader's script, meaning, notes and
 * recording, and the way into a kirtova with it. The heart in the bar comes
 * from the app, and is there while the mantra loads or when it is missing.
 */
export function MantraScreen({ mantraId, favoriteButton }: { mantraId: string; favoriteButton: ReactNode }) {
  return (
    <div className="catalogue-screen">
      <CatalogueBar>{favoriteButton}</CatalogueBar>
      <div className="catalogue-body">
        <RecordSection holder={mantraProvider(mantraId)}>{(mantra) => <Body mantra={mantra} />}</RecordSection>
      </div>
    </div>
  );
}

/**
 * Telugu has no letter case, so upper-casing changes only labels in Latin letters.
 */
function Label({ text }: { text: string }) {
  return <h2 className="text-overline catalogue-label">{text.toLocaleUpperCase()}</h2>;
}

/**
 * Any status other than 'attested' both shows the notice and disables the button, so a status
 * added later starts out blocked. Keep the two tests alike, or the page could offer a start beside
 * a notice that the text is unverified.
 */
function Body({ mantra }: { mantra: Mantra }) {
  const texts = useTexts(mantraTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  // Null means there is no such text, and its label goes with it. The verse and the meaning are
  // tested differently: there the stored field is compared with '', and the localised form is what
  // gets shown.
  const about = LocalisedMantra.localisedAbout(mantra, language);
  const source = LocalisedMantra.localisedSourceNote(mantra, language);
  // Both ids travel in the query, so the setup page receives the deity along with the mantra.
  const startKirtova = () =>
    navigation.push(Routes.withQuery(Routes.prayerSetup, { deityId: mantra.deityId, mantraId: mantra.id }));
  return (
    <>
      <div className="mantra-body">
        <h1 className="text-displaySmall mantra-title">{LocalisedMantra.localisedTitle(mantra, language)}</h1>
        {mantra.status !== 'attested' && (
          <div className="mantra-block">
            <PendingNotice />
          </div>
        )}
        {mantra.sanskritText !== '' && (
          <p className="text-sanskritBody mantra-scripture mantra-block">
            {LocalisedMantra.scripture(mantra, language)}
          </p>
        )}
        {mantra.meaning !== '' && (
          <div className="mantra-block">
            <Label text={texts.meaning} />
            <p className="text-bodyLarge mantra-text">{LocalisedMantra.localisedMeaning(mantra, language)}</p>
          </div>
        )}
        {about !== null && (
          <div className="mantra-block">
            <hr className="divider mantra-divider" />
            <Label text={texts.about} />
            <p className="text-bodyMedium mantra-text mantra-about">{about}</p>
          </div>
        )}
        {source !== null && (
          <div className="mantra-block">
            <Label text={texts.source} />
            <p className="text-bodySmall mantra-text mantra-source">{source}</p>
          </div>
        )}
        <hr className="divider mantra-divider" />
        <Label text={texts.audio} />
        {mantra.hasAudio ? (
          <AudioPlayerBar mantra={mantra} />
        ) : (
          <p className="text-bodyMedium mantra-text mantra-no-recording">{texts.noRecording}</p>
        )}
      </div>
      <div className="mantra-start">
        <Button
          variant="filled"
          full
          label={texts.startKirtova}
          disabled={mantra.status !== 'attested'}
          onClick={startKirtova}
        />
      </div>
    </>
  );
}
