/** One song category: the general one, or a deity's (its id is the deity's id). */
export class SongCategory {
  constructor(
    readonly id: string,
    /** English name. */
    readonly name: string,
    /** Telugu name. */
    readonly nameTe: string,
  ) {
    Object.freeze(this);
  }
}

/** Every song category, in the order of the category chips. */
export const SONG_CATEGORIES: readonly SongCategory[] = Object.freeze([
  new SongCategory('general', 'Dovela Kirtova', 'దోవెల కిర్తోవ'),
  new SongCategory('shiva', 'Shiva', 'శివుడు'),
  new SongCategory('lakshmi', 'Lakshmi', 'లక్ష్మి'),
  new SongCategory('durga', 'Durga', 'దుర్గ'),
  new SongCategory('venkateswara', 'Venkateswara', 'వేంకటేశ్వరుడు'),
  new SongCategory('krishna', 'Krishna', 'కృష్ణుడు'),
  new SongCategory('hanuman', 'Hanuman', 'హనుమంతుడు'),
  new SongCategory('saraswati', 'Saraswati', 'సరస్వతి'),
  new SongCategory('subramanya', 'Subramanya', 'సుబ్రహ్మణ్యుడు'),
  new SongCategory('ayyappa', 'Ayyappa', 'అయ్యప్ప'),
  new SongCategory('saibaba', 'Sai Baba', 'సాయిబాబా'),
]);

/** The category with this id, or null. */
export function songCategory(id: string): SongCategory | null {
  return SONG_CATEGORIES.find((category) => category.id === id) ?? null;
}
