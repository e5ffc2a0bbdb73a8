import type { AlmanacTime } from './almanac-time';

/** Seconds east of UTC of Indian Standard Time. */
export const IST_OFFSET_SECONDS = 19_800;

/** A place for the almanac. */
export class GeoLocation {
  constructor(
    /** English name; also the key of the city tables and the Telugu names. */
    readonly name: string,
    /** Degrees, north positive. */
    readonly latitude: number,
    /** Degrees, east positive. */
    readonly longitude: number,
    /** Seconds east of UTC. Always +05:30 here; the engine never reads it and works in IST. */
    readonly utcOffset: number = IST_OFFSET_SECONDS,
  ) {}
}

// Enumerations whose members carry their English and Telugu names. Members
// are compared by identity; `key` is the member's own name.

export type PakshaKey = 'shukla' | 'krishna';

export class Paksha {
  static readonly shukla = new Paksha('shukla', 0, 'Shukla', 'శుక్ల పక్షం');
  static readonly krishna = new Paksha('krishna', 1, 'Krishna', 'కృష్ణ పక్షం');
  static readonly values: readonly Paksha[] = [Paksha.shukla, Paksha.krishna];

  private constructor(
    readonly key: PakshaKey,
    readonly index: number,
    readonly name: string,
    readonly nameTe: string,
  ) {}
}

export type VaraKey = 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

export class Vara {
  static readonly sunday = new Vara('sunday', 0, 'Sunday', 'ఆదివారం');
  static readonly monday = new Vara('monday', 1, 'Monday', 'సోమవారం');
  static readonly tuesday = new Vara('tuesday', 2, 'Tuesday', 'మంగళవారం');
  static readonly wednesday = new Vara('wednesday', 3, 'Wednesday', 'బుధవారం');
  static readonly thursday = new Vara('thursday', 4, 'Thursday', 'గురువారం');
  static readonly friday = new Vara('friday', 5, 'Friday', 'శుక్రవారం');
  static readonly saturday = new Vara('saturday', 6, 'Saturday', 'శనివారం');
  static readonly values: readonly Vara[] = [
    Vara.sunday,
    Vara.monday,
    Vara.tuesday,
    Vara.wednesday,
    Vara.thursday,
    Vara.friday,
    Vara.saturday,
  ];

  private constructor(
    readonly key: VaraKey,
    readonly index: number,
    readonly name: string,
    readonly nameTe: string,
  ) {}

  /** The weekday of a date-time's own (device-local) fields. */
  static fromDateTime(date: Date): Vara {
    return Vara.values[date.getDay()];
  }
}

export type MasaKey =
  | 'chaitra'
  | 'vaishakha'
  | 'jyeshtha'
  | 'ashadha'
  | 'shravana'
  | 'bhadrapada'
  | 'ashwayuja'
  | 'kartika'
  | 'margashira'
  | 'pushya'
  | 'magha'
  | 'phalguna';

export class Masa {
  static readonly chaitra = new Masa('chaitra', 0, 'Chaitra', 'చైత్రం');
  static readonly vaishakha = new Masa('vaishakha', 1, 'Vaishakha', 'వైశాఖం');
  static readonly jyeshtha = new Masa('jyeshtha', 2, 'Jyeshtha', 'జ్యేష్ఠం');
  static readonly ashadha = new Masa('ashadha', 3, 'Ashadha', 'ఆషాఢం');
  static readonly shravana = new Masa('shravana', 4, 'Shravana', 'శ్రావణం');
  static readonly bhadrapada = new Masa('bhadrapada', 5, 'Bhadrapada', 'భాద్రపదం');
  static readonly ashwayuja = new Masa('ashwayuja', 6, 'Ashwayuja', 'ఆశ్వయుజం');
  static readonly kartika = new Masa('kartika', 7, 'Kartika', 'కార్తీకం');
  static readonly margashira = new Masa('margashira', 8, 'Margashira', 'మార్గశిరం');
  static readonly pushya = new Masa('pushya', 9, 'Pushya', 'పుష్యం');
  static readonly magha = new Masa('magha', 10, 'Magha', 'మాఘం');
  static readonly phalguna = new Masa('phalguna', 11, 'Phalguna', 'ఫాల్గుణం');
  static readonly values: readonly Masa[] = [
    Masa.chaitra,
    Masa.vaishakha,
    Masa.jyeshtha,
    Masa.ashadha,
    Masa.shravana,
    Masa.bhadrapada,
    Masa.ashwayuja,
    Masa.kartika,
    Masa.margashira,
    Masa.pushya,
    Masa.magha,
    Masa.phalguna,
  ];

  private constructor(
    readonly key: MasaKey,
    readonly index: number,
    readonly name: string,
    readonly nameTe: string,
  ) {}
}

const TITHI_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Padyami', 'పాడ్యమి'],
  ['Vidiya', 'విదియ'],
  ['Tadiya', 'తదియ'],
  ['Chaviti', 'చవితి'],
  ['Panchami', 'పంచమి'],
  ['Shashti', 'షష్ఠి'],
  ['Saptami', 'సప్తమి'],
  ['Ashtami', 'అష్టమి'],
  ['Navami', 'నవమి'],
  ['Dashami', 'దశమి'],
  ['Ekadashi', 'ఏకాదశి'],
  ['Dwadashi', 'ద్వాదశి'],
  ['Trayodashi', 'త్రయోదశి'],
  ['Chaturdashi', 'చతుర్దశి'],
  ['Pournami', 'పౌర్ణమి'],
];

/** A lunar day: 1 to 15 the bright fortnight, 16 to 30 the dark one. */
export class Tithi {
  readonly name: string;
  readonly nameTe: string;
  readonly paksha: Paksha;

  private constructor(readonly number: number) {
    this.paksha = number <= 15 ? Paksha.shukla : Paksha.krishna;
    if (number === 30) {
      this.name = 'Amavasya';
      this.nameTe = 'అమావాస్య';
    } else {
      [this.name, this.nameTe] = TITHI_NAMES[this.inPaksha - 1];
    }
  }

  /** Any integer, brought into 1 to 30 (so 0 is 30 and 31 is 1). */
  static of(n: number): Tithi {
    return new Tithi(((((Math.trunc(n) - 1) % 30) + 30) % 30) + 1);
  }

  /** The number within the fortnight, 1 to 15. */
  get inPaksha(): number {
    return this.number < 16 ? this.number : this.number - 15;
  }
}

/** A lunar mansion. */
export class Nakshatra {
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly nameTe: string,
  ) {}

  static readonly values: readonly Nakshatra[] = (
    [
      ['Ashwini', 'అశ్విని'],
      ['Bharani', 'భరణి'],
      ['Krittika', 'కృత్తిక'],
      ['Rohini', 'రోహిణి'],
      ['Mrigashira', 'మృగశిర'],
      ['Ardra', 'ఆర్ద్ర'],
      ['Punarvasu', 'పునర్వసు'],
      ['Pushya', 'పుష్యమి'],
      ['Ashlesha', 'ఆశ్లేష'],
      ['Magha', 'మఖ'],
      ['Purva Phalguni', 'పుబ్బ'],
      ['Uttara Phalguni', 'ఉత్తర'],
      ['Hasta', 'హస్త'],
      ['Chitra', 'చిత్త'],
      ['Swati', 'స్వాతి'],
      ['Vishakha', 'విశాఖ'],
      ['Anuradha', 'అనూరాధ'],
      ['Jyeshtha', 'జ్యేష్ఠ'],
      ['Mula', 'మూల'],
      ['Purva Ashadha', 'పూర్వాషాఢ'],
      ['Uttara Ashadha', 'ఉత్తరాషాఢ'],
      ['Shravana', 'శ్రవణం'],
      ['Dhanishta', 'ధనిష్ఠ'],
      ['Shatabhisha', 'శతభిషం'],
      ['Purva Bhadrapada', 'పూర్వాభాద్ర'],
      ['Uttara Bhadrapada', 'ఉత్తరాభాద్ర'],
      ['Revati', 'రేవతి'],
    ] as const
  ).map(([name, nameTe], index) => new Nakshatra(index, name, nameTe));
}

export class Yoga {
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly nameTe: string,
  ) {}

  static readonly values: readonly Yoga[] = (
    [
      ['Vishkambha', 'విష్కంభ'],
      ['Priti', 'ప్రీతి'],
      ['Ayushman', 'ఆయుష్మాన్'],
      ['Saubhagya', 'సౌభాగ్య'],
      ['Shobhana', 'శోభన'],
      ['Atiganda', 'అతిగండ'],
      ['Sukarma', 'సుకర్మ'],
      ['Dhriti', 'ధృతి'],
      ['Shula', 'శూల'],
      ['Ganda', 'గండ'],
      ['Vriddhi', 'వృద్ధి'],
      ['Dhruva', 'ధ్రువ'],
      ['Vyaghata', 'వ్యాఘాత'],
      ['Harshana', 'హర్షణ'],
      ['Vajra', 'వజ్ర'],
      ['Siddhi', 'సిద్ధి'],
      ['Vyatipata', 'వ్యతీపాత'],
      ['Variyan', 'వరీయాన్'],
      ['Parigha', 'పరిఘ'],
      ['Shiva', 'శివ'],
      ['Siddha', 'సిద్ధ'],
      ['Sadhya', 'సాధ్య'],
      ['Shubha', 'శుభ'],
      ['Shukla', 'శుక్ల'],
      ['Brahma', 'బ్రహ్మ'],
      ['Indra', 'ఇంద్ర'],
      ['Vaidhriti', 'వైధృతి'],
    ] as const
  ).map(([name, nameTe], index) => new Yoga(index, name, nameTe));
}

/** A half of a tithi: four fixed karanas and a cycle of seven movable ones. */
export class Karana {
  private constructor(
    /** Position in `values`: the four fixed ones, then the movable cycle. */
    readonly index: number,
    readonly name: string,
    readonly nameTe: string,
  ) {}

  static readonly kimstughna = new Karana(0, 'Kimstughna', 'కింస్తుఘ్న');
  static readonly shakuni = new Karana(1, 'Shakuni', 'శకుని');
  static readonly chatushpada = new Karana(2, 'Chatushpada', 'చతుష్పాద');
  static readonly naga = new Karana(3, 'Naga', 'నాగ');
  /** The movable ones in cycle order, Bava to Vishti. */
  static readonly movable: readonly Karana[] = (
    [
      ['Bava', 'బవ'],
      ['Balava', 'బాలవ'],
      ['Kaulava', 'కౌలవ'],
      ['Taitila', 'తైతిల'],
      ['Garaja', 'గరజ'],
      ['Vanija', 'వణిజ'],
      ['Vishti', 'విష్టి'],
    ] as const
  ).map(([name, nameTe], position) => new Karana(4 + position, name, nameTe));
  static readonly values: readonly Karana[] = [
    Karana.kimstughna,
    Karana.shakuni,
    Karana.chatushpada,
    Karana.naga,
    ...Karana.movable,
  ];

  /** The karana of half-tithi `v` (0 to 59) of a lunar month. */
  static ofHalfTithi(v: number): Karana {
    switch (v) {
      case 0:
        return Karana.kimstughna;
      case 57:
        return Karana.shakuni;
      case 58:
        return Karana.chatushpada;
      case 59:
        return Karana.naga;
      default:
        return Karana.movable[(((v - 1) % 7) + 7) % 7];
    }
  }
}

/** One limb of the day: the value in force at the reference moment, when it ends, and what follows. */
export interface TimedValue<T> {
  readonly value: T;
  readonly endsAt: AlmanacTime;
  readonly next: T;
}

/** A span of the day; `end` is `start` plus the period's length. */
export interface DayPeriod {
  readonly start: AlmanacTime;
  readonly end: AlmanacTime;
}

/** The almanac of one civil day at one place. */
export class PanchangamDay {
  constructor(
    /** The day: local 00:00 of its calendar date. */
    readonly date: Date,
    readonly location: GeoLocation,
    readonly vara: Vara,
    readonly sunrise: AlmanacTime | null,
    readonly sunset: AlmanacTime | null,
    readonly tithi: TimedValue<Tithi>,
    readonly nakshatra: TimedValue<Nakshatra>,
    readonly yoga: TimedValue<Yoga>,
    readonly karana: TimedValue<Karana>,
    /** Always the fortnight of the sunrise tithi. */
    readonly paksha: Paksha,
    /** Amanta lunar month of the reference moment. */
    readonly masa: Masa,
    readonly rahuKalam: DayPeriod | null,
    readonly yamagandam: DayPeriod | null,
    readonly gulikaKalam: DayPeriod | null,
    readonly abhijit: DayPeriod | null,
    readonly durmuhurtam: DayPeriod | null,
  ) {}

  get isEkadashi(): boolean {
    return this.tithi.value.number === 11 || this.tithi.value.number === 26;
  }

  get isAmavasya(): boolean {
    return this.tithi.value.number === 30;
  }

  get isPournami(): boolean {
    return this.tithi.value.number === 15;
  }
}
