import { LocalTrack } from './local-track';

const TRACK_ID_PREFIX = 'bundled:';

/** One of the songs shipped with the app, under "assets/songs/". */
export class DevotionalSong {
  /** "songs/" + id + ".mp3", relative to the asset folder "assets/". */
  readonly assetPath: string;

  constructor(
    /** The category id, a hyphen and a slug of the title. */
    readonly id: string,
    readonly categoryId: string,
    readonly titleTe: string,
    readonly title: string,
    /** Length of the recording; shown as minutes:seconds, never measured at run time. */
    readonly durationSeconds: number,
  ) {
    this.assetPath = `songs/${id}.mp3`;
    Object.freeze(this);
  }

  get trackId(): string {
    return TRACK_ID_PREFIX + this.id;
  }

  /** The song as a playable track, titled in Telugu whatever the interface language. */
  toTrack(): LocalTrack {
    return new LocalTrack(this.trackId, this.titleTe, `asset:${this.assetPath}`, null);
  }
}

/** The built-in songs, in the order they are listed and queued. */
export const DEVOTIONAL_SONGS: readonly DevotionalSong[] = Object.freeze([
  new DevotionalSong('general-dovela-kirtova', 'general', 'దోవెల కిర్తోవ', 'Dovela Kirtova', 260),
  new DevotionalSong('general-dovela-kirtova-2', 'general', 'దోవెల కిర్తోవ 2', 'Dovela Kirtova 2', 182),
  new DevotionalSong('shiva-melaya-siva-suprabhatam', 'shiva', 'మేలయ శివ సుప్రభాతం', 'Melaya Siva Suprabhatam', 296),
  new DevotionalSong(
    'shiva-ashtottara-shatanamavali',
    'shiva',
    'శివ అష్టోత్తర శతనామావళి',
    'Siva Ashtottara Shatanamavali',
    360,
  ),
  new DevotionalSong('shiva-mantra-japam', 'shiva', 'శివ మంత్ర జపం', 'Siva Mantra Japam', 193),
  new DevotionalSong('shiva-saranam', 'shiva', 'శివ శరణం', 'Siva Saranam', 282),
  new DevotionalSong(
    'shiva-sri-paramasiva-suprabhatam',
    'shiva',
    'శ్రీ పరమశివ సుప్రభాతం',
    'Sri Paramasiva Suprabhatam',
    221,
  ),
  new DevotionalSong('lakshmi-jaya-jaya-lakshmi', 'lakshmi', 'జయా జయా లక్ష్మి', 'Jaya Jaya Lakshmi', 138),
  new DevotionalSong('lakshmi-mahalakshmi-saranam', 'lakshmi', 'మహాలక్ష్మీ శరణం', 'Mahalakshmi Saranam', 148),
  new DevotionalSong(
    'lakshmi-subhodayam-mahalakshmi-amma',
    'lakshmi',
    'శుభోదయం మహాలక్ష్మీ అమ్మా',
    'Subhodayam Mahalakshmi Amma',
    161,
  ),
  new DevotionalSong(
    'lakshmi-sri-mahalakshmi-devyai-namah',
    'lakshmi',
    'శ్రీ మహాలక్ష్మీ దేవ్యై నమః',
    'Sri Mahalakshmi Devyai Namah',
    234,
  ),
  new DevotionalSong('durga-kanakadurgamma-saranam', 'durga', 'కనకదుర్గమ్మా శరణం', 'Kanakadurgamma Saranam', 147),
  new DevotionalSong('durga-durgayai-namah', 'durga', 'దుర్గాయై నమః', 'Durgayai Namah', 381),
  new DevotionalSong('venkateswara-govinda-namo', 'venkateswara', 'గోవిందా నమో', 'Govinda Namo', 160),
  new DevotionalSong('venkateswara-venkatesaya-namah', 'venkateswara', 'వేంకటేశాయ నమః', 'Venkatesaya Namah', 337),
  new DevotionalSong(
    'venkateswara-sri-venkatesaya-namah',
    'venkateswara',
    'శ్రీ వేంకటేశాయ నమః',
    'Sri Venkatesaya Namah',
    239,
  ),
  new DevotionalSong(
    'venkateswara-sri-venkateswara-suprabhatam',
    'venkateswara',
    'శ్రీ వేంకటేశ్వర సుప్రభాతం',
    'Sri Venkateswara Suprabhatam',
    239,
  ),
  new DevotionalSong('krishna-hare-krishna', 'krishna', 'హరే కృష్ణ మహామంత్రం', 'Hare Krishna Mantra', 196),
  new DevotionalSong('hanuman-hanumantha-maa-balama', 'hanuman', 'హనుమంతా మా బలమా', 'Hanumantha Maa Balama', 232),
  new DevotionalSong('saraswati-veenapani-saraswati', 'saraswati', 'వీణాపాణి సరస్వతీ', 'Veenapani Saraswati', 258),
  new DevotionalSong('subramanya-saravanabhava-saranam', 'subramanya', 'శరవణభవ శరణం', 'Saravanabhava Saranam', 256),
  new DevotionalSong('ayyappa-saranam', 'ayyappa', 'అయ్యప్పా శరణం', 'Ayyappa Saranam', 288),
  new DevotionalSong('saibaba-sai-saranam', 'saibaba', 'సాయి శరణం', 'Sai Saranam', 238),
]);

/** The built-in song a track plays, or null for the user's own tracks. */
export function devotionalSongFor(track: LocalTrack): DevotionalSong | null {
  return DEVOTIONAL_SONGS.find((candidate) => candidate.trackId === track.id) ?? null;
}
