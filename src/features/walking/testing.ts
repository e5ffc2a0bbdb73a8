// Fixtures for tests of activity tracking.
import { DaySummary, type DaySummaryFields } from './domain/activity-day';
import { GeoPoint, WorkoutGoal, WorkoutRecord, type GeoPointFields, type WorkoutRecordFields } from './domain/walk-records';

/** Where test routes begin. */
export const ROUTE_START = { latitude: 17.385, longitude: 78.4867 };
// Metres of one degree along a meridian: the haversine of a move due north is exactly this times the degrees.
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;

/** A fix `metres` due north of the route's start. */
export function fixNorth(metres: number, time: Date, fields: Partial<GeoPointFields> = {}): GeoPoint {
  return new GeoPoint({ ...ROUTE_START, latitude: ROUTE_START.latitude + metres / METRES_PER_DEGREE, time, accuracy: 5, ...fields });
}

/** A finished 30-minute walk on 9 March 2025, changed by `fields`. */
export function testWalk(fields: Partial<WorkoutRecordFields> = {}): WorkoutRecord {
  return new WorkoutRecord({
    id: 'w1',
    kind: 'outdoorWalk',
    goal: WorkoutGoal.open,
    start: new Date(2025, 2, 9, 7, 0),
    end: new Date(2025, 2, 9, 7, 40),
    activeDuration: 30 * 60_000,
    distanceMetres: 3009,
    steps: 4000,
    unit: 'km',
    activeKcal: null,
    totalKcal: null,
    bonusKcal: 0,
    elevationGain: null,
    route: [],
    splits: [600_000, 1_200_000, 1_800_000],
    segments: [],
    goalReached: false,
    usedGps: false,
    ...fields,
  });
}

/** A day summary with goals 300 kcal, 30 minutes and 12 hours and nothing done, changed by `fields`. */
export function testSummary(date: Date, fields: Partial<DaySummaryFields> = {}): DaySummary {
  return new DaySummary({
    date,
    steps: 0,
    distanceMetres: 0,
    activeKcal: 0,
    moveGoal: 300,
    exerciseMinutes: 0,
    exerciseGoal: 30,
    standHours: 0,
    standGoal: 12,
    stepGoal: 0,
    workoutCount: 0,
    ...fields,
  });
}
