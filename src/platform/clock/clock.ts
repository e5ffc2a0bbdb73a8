/** The app's replaceable "now". */
export interface Clock {
  now(): Date;
}
