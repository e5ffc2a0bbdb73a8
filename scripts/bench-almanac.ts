// Times the almanac engine in Node: one day and one month for Hyderabad,
// the median of several runs after a warm-up. A benchmark, not a test.
import { computeMonth, monthRequest, PanchangamEngine, placeFor } from '../src/features/panchangam/domain';
import { calendarDate } from '../src/core/time/calendar-date';

const engine = new PanchangamEngine();
const hyderabad = placeFor('Hyderabad');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(runs: number, work: (run: number) => void): number {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work(run);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// Warm-up, so that the figures are those of optimised code.
for (let i = 0; i < 60; i++) engine.compute(calendarDate(2024, 1, 1 + i), hyderabad);

const day = time(101, (run) => engine.compute(calendarDate(2025, 1, 1 + run), hyderabad));
const month = time(15, (run) => computeMonth(monthRequest(2025, 1 + (run % 12), hyderabad)));

console.log(`Almanac, Hyderabad (${process.version}, median):`);
console.log(`  one day:   ${day.toFixed(2)} ms (101 runs)`);
console.log(`  one month: ${month.toFixed(1)} ms (15 runs)`);
