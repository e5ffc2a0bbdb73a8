import { calendarDateKey } from '@/core/time/calendar-date';
import { Masa, Paksha, type PanchangamDay, type Tithi } from './records';

/** A festival of the almanac: a lunar month, a fortnight and a tithi within it. */
export class Festival {
  constructor(
    /** Stable identifier: lower case, words joined by "-". */
    readonly id: string,
    readonly name: string,
    readonly nameTe: string,
    /** Amanta lunar month. */
    readonly masa: Masa,
    readonly paksha: Paksha,
    /** 1 to 15; 15 is Pournami in the bright fortnight and Amavasya in the dark one. */
    readonly tithiInPaksha: number,
    readonly note: string | null = null,
    readonly noteTe: string | null = null,
  ) {}
}

/** A festival placed on a day. */
export interface FestivalOccurrence {
  readonly festival: Festival;
  /** True when its tithi holds at no sunrise and it stands on the day during which the tithi begins. */
  readonly shifted: boolean;
}

const { shukla, krishna } = Paksha;

/** The festivals, in the order in which they are placed. */
export const FESTIVALS: readonly Festival[] = [
  new Festival(
    'ugadi',
    'Ugadi',
    'ఉగాది',
    Masa.chaitra,
    shukla,
    1,
    'Telugu and Kannada new year. Marathi Gudi Padwa is the same day.',
    'తెలుగు, కన్నడ నూతన సంవత్సరం. మరాఠీ గుడి పడ్వా కూడా అదే రోజు.',
  ),
  new Festival('rama-navami', 'Sri Rama Navami', 'శ్రీరామ నవమి', Masa.chaitra, shukla, 9),
  new Festival('akshaya-tritiya', 'Akshaya Tritiya', 'అక్షయ తృతీయ', Masa.vaishakha, shukla, 3),
  new Festival('narasimha-jayanti', 'Narasimha Jayanti', 'నృసింహ జయంతి', Masa.vaishakha, shukla, 14),
  new Festival('guru-purnima', 'Guru Pournami', 'గురు పౌర్ణమి', Masa.ashadha, shukla, 15),
  new Festival('raksha-bandhan', 'Raksha Bandhan', 'రాఖీ పౌర్ణమి', Masa.shravana, shukla, 15),
  new Festival('krishna-janmashtami', 'Krishna Janmashtami', 'శ్రీకృష్ణ జన్మాష్టమి', Masa.shravana, krishna, 8),
  new Festival(
    'vinayaka-chaviti',
    'Vinayaka Chaviti',
    'వినాయక చవితి',
    Masa.bhadrapada,
    shukla,
    4,
    'Ganesh Chaturthi.',
    'వినాయక చవితి.',
  ),
  new Festival('mahalaya-amavasya', 'Mahalaya Amavasya', 'మహాలయ అమావాస్య', Masa.bhadrapada, krishna, 15),
  new Festival(
    'navaratri',
    'Navaratri begins',
    'దసరా నవరాత్రులు',
    Masa.ashwayuja,
    shukla,
    1,
    'Nine nights, ending at Vijayadashami.',
    'విజయదశమితో ముగిసే తొమ్మిది రాత్రులు.',
  ),
  new Festival('vijayadashami', 'Vijayadashami', 'విజయదశమి', Masa.ashwayuja, shukla, 10),
  new Festival('naraka-chaturdashi', 'Naraka Chaturdashi', 'నరక చతుర్దశి', Masa.ashwayuja, krishna, 14),
  new Festival(
    'deepavali',
    'Deepavali',
    'దీపావళి',
    Masa.ashwayuja,
    krishna,
    15,
    'Lakshmi Puja is on Amavasya. Regional practice varies by a day.',
    'లక్ష్మీ పూజ అమావాస్య నాడు. ప్రాంతాన్ని బట్టి ఆచారం ఒక రోజు మారవచ్చు.',
  ),
  new Festival('nagula-chaviti', 'Nagula Chaviti', 'నాగుల చవితి', Masa.kartika, shukla, 4),
  new Festival('kartika-pournami', 'Kartika Pournami', 'కార్తీక పౌర్ణమి', Masa.kartika, shukla, 15),
  new Festival('vaikunta-ekadashi', 'Vaikunta Ekadashi', 'వైకుంఠ ఏకాదశి', Masa.margashira, shukla, 11),
  new Festival(
    'maha-shivaratri',
    'Maha Shivaratri',
    'మహా శివరాత్రి',
    Masa.magha,
    krishna,
    14,
    'Magha here is the amanta month. Northern almanacs name it Phalguna for the same day.',
    'ఇక్కడ మాఘం అమాంత మాసం. ఉత్తరాది పంచాంగాలు అదే రోజును ఫాల్గుణం అంటాయి.',
  ),
  new Festival('holi', 'Holi Pournami', 'హోళీ పౌర్ణమి', Masa.phalguna, shukla, 15),
];

/** Festivals by civil date, keyed by `calendarDateKey` of the day. */
export type FestivalMap = ReadonlyMap<string, readonly FestivalOccurrence[]>;

/** The occurrences placed on a civil date; none gives an empty list. */
export function festivalsOn(map: FestivalMap, date: Date): readonly FestivalOccurrence[] {
  return map.get(calendarDateKey(date)) ?? [];
}

/**
 * Where a tithi of the run stands: its lunar month by name and which
 * lunation of the run it belongs to, counted from 0.
 */
interface LunarPlace {
  readonly masa: Masa;
  readonly lunation: number;
}

interface DayPlaces {
  readonly atSunrise: LunarPlace;
  /** Of the tithi that begins during the day (`tithi.next`). */
  readonly beginning: LunarPlace;
}

/**
 * Places each festival on the first day of the run whose sunrise tithi is
 * its own; failing that, marked shifted, on the first day during which its
 * tithi begins. Days come in date order. Two mends to the plain rule:
 *
 * - A tithi that begins during a day belongs to the lunar month in which it
 *   begins: the first tithi of the bright fortnight begins in the new month
 *   while that day's sunrise still lies in the old one.
 * - When a month name repeats in two successive lunations (an intercalary
 *   month, which the almanac does not mark), its festivals go to the second.
 */
export function placeFestivals(days: readonly PanchangamDay[]): FestivalMap {
  const placed = new Map<string, FestivalOccurrence[]>();
  if (days.length === 0) return placed;
  const places = lunarPlaces(days);
  const intercalary = intercalaryLunations(places);
  const eligible = (place: LunarPlace, festival: Festival) =>
    place.masa === festival.masa && !intercalary.has(place.lunation);

  for (const festival of FESTIVALS) {
    let index = days.findIndex(
      (day, i) => eligible(places[i].atSunrise, festival) && isFestivalTithi(day.tithi.value, festival),
    );
    let shifted = false;
    if (index < 0) {
      index = days.findIndex(
        (day, i) => eligible(places[i].beginning, festival) && isFestivalTithi(day.tithi.next, festival),
      );
      shifted = true;
    }
    if (index < 0) continue;
    const key = calendarDateKey(days[index].date);
    const list = placed.get(key) ?? [];
    list.push({ festival, shifted });
    placed.set(key, list);
  }
  return placed;
}

function isFestivalTithi(tithi: Tithi, festival: Festival): boolean {
  return tithi.paksha === festival.paksha && tithi.inPaksha === festival.tithiInPaksha;
}

/**
 * A new lunation starts at a day whose sunrise tithi number is lower than
 * the day before's (the count wraps after Amavasya) or whose month differs.
 */
function lunarPlaces(days: readonly PanchangamDay[]): DayPlaces[] {
  const sunrise: LunarPlace[] = [];
  let lunation = 0;
  days.forEach((day, i) => {
    const previous = days[i - 1];
    if (previous && (day.tithi.value.number < previous.tithi.value.number || day.masa !== previous.masa)) lunation += 1;
    sunrise.push({ masa: day.masa, lunation });
  });
  return days.map((day, i) => {
    const atSunrise = sunrise[i];
    // Only a first tithi that begins during the day opens a new lunation.
    if (day.tithi.next.number !== 1) return { atSunrise, beginning: atSunrise };
    const following = sunrise.find((place) => place.lunation > atSunrise.lunation);
    const beginning = following ?? {
      masa: Masa.values[(atSunrise.masa.index + 1) % 12],
      lunation: atSunrise.lunation + 1,
    };
    return { atSunrise, beginning };
  });
}

/** Lunations followed by a lunation of the same name: the first of such a pair is intercalary. */
function intercalaryLunations(places: readonly DayPlaces[]): Set<number> {
  const masaOf = new Map<number, Masa>();
  for (const { atSunrise } of places)
    if (!masaOf.has(atSunrise.lunation)) masaOf.set(atSunrise.lunation, atSunrise.masa);
  const intercalary = new Set<number>();
  for (const [lunation, masa] of masaOf) if (masaOf.get(lunation + 1) === masa) intercalary.add(lunation);
  return intercalary;
}
