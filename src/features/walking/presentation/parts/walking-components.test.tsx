/*
 * Renders the walking widgets and checks what a user or a screen reader gets from them: button
 * states, text, bar widths and the page a tap opens. The stepper needs a parent that feeds each
 * sent value back, the figures are rendered by themselves, and the workout tile runs inside a test
 * app with a router.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '@/core/state';
import { renderInApp } from '@/test/render';
import { testWalk } from '@/features/walking/testing';
import { openTestApp } from '../test-app';
import { ActivityFormat } from './activity-format';
import { GoalStepper, MetricBlock, MetricGrid, ProgressLine, WorkoutTile } from './walking-components';

let container: ProviderContainer | undefined;
// Only the tile test sets a container; clearing it keeps a later test from disposing of it twice.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Holds the value as a page would, so that each click steps on from the last one sent, and records
 * what was sent.
 */
function Stepper({ start, step, min, max, sent }: { start: number; step: number; min: number; max: number; sent: number[] }) {
  const [value, setValue] = useState(start);
  return (
    <GoalStepper
      value={value}
      label={String(value)}
      onChanged={(next) => {
        sent.push(next);
        setValue(next);
      }}
      step={step}
      min={min}
      max={max}
      color="var(--primary)"
      decreaseTooltip="Decrease"
      increaseTooltip="Increase"
    />
  );
}

describe('GoalStepper', () => {
  it('sends each target rounded to four decimals, so repeated steps do not drift', () => {
    const sent: number[] = [];
    render(<Stepper start={0} step={0.1} min={0} max={1} sent={sent} />);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    // Plain addition would make the third value 0.30000000000000004, which toEqual tells apart
    // from 0.3.
    expect(sent).toEqual([0.1, 0.2, 0.3]);
  });

  // A button depends on its own target, not on the current value: from 0.25 down is 0, below the
  // minimum, while from 120 down is 119.75, still above 100, so both are disabled.
  it.each([
    ['at the lowest step', 0.25, 0.25, 0.25, 100, { decrease: false, increase: true }],
    ['at the highest', 100, 0.25, 0.25, 100, { decrease: true, increase: false }],
    ['above the highest', 120, 0.25, 0.25, 100, { decrease: false, increase: false }],
    ['a step landing on a bound within 1e-9', 0.5000000001, 0.25, 0.25, 100, { decrease: true, increase: true }],
  ])('%s enables only the buttons whose targets lie within the range', (_case, value, step, min, max, enabled) => {
    render(<Stepper start={value} step={step} min={min} max={max} sent={[]} />);
    expect(screen.getByRole('button', { name: 'Decrease' }).hasAttribute('disabled')).toBe(!enabled.decrease);
    expect(screen.getByRole('button', { name: 'Increase' }).hasAttribute('disabled')).toBe(!enabled.increase);
  });
});

describe('figures', () => {
  it('lays metric blocks out two by two, an odd last one on the left', () => {
    const view = render(
      <MetricGrid>
        <MetricBlock label="Steps" value="4,000" />
        <MetricBlock label="Distance" value="3.01" unit="km" />
        <MetricBlock label="Time" value="0:30:00" />
      </MetricGrid>,
    );
    const rows = view.container.querySelectorAll('.metric-grid-row');
    // The odd block's row keeps an empty second cell, so it stays half as wide as the grid's other
    // rows allow. Capitals in textContent mean the label's text itself is changed, as styling
    // would not show here.
    expect([...rows].map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['STEPS4,000', 'DISTANCE3.01 km'],
      ['TIME0:30:00', ''],
    ]);
  });

  it('fills a progress line to its value kept within 0 and 1', () => {
    const widths = [1.7, -0.2, 0.25].map((value) => {
      const { container: box } = render(<ProgressLine value={value} color="red" label="Goal" />);
      return box.querySelector<HTMLElement>('.progress-line-fill')!.style.width;
    });
    // 1.7 is held at 1 and −0.2 at 0 before becoming a percentage.
    expect(widths).toEqual(['100%', '0%', '25%']);
    // The three bars stay mounted together, so the query finds them in the order they were
    // rendered, and the announced values are clamped like the widths.
    expect(screen.getAllByRole('progressbar', { name: 'Goal' }).map((bar) => bar.getAttribute('aria-valuenow'))).toEqual([
      '100',
      '0',
      '25',
    ]);
  });
});

describe('WorkoutTile', () => {
  it('shows an indoor walk with the roof icon, its distance in the formatter’s unit, and opens its detail', () => {
    const app = openTestApp({ at: ['/walking'] });
    container = app.container;
    // 3218.688 m is exactly 2 miles of 1609.344 m; the walk's own unit is km, so "2.00 mi" shows
    // that the formatter's unit wins. The space in the id is there for the route check.
    const walk = testWalk({ id: 'w 7', kind: 'indoorWalk', distanceMetres: 3218.688, unit: 'km' });
    renderInApp(<WorkoutTile workout={walk} format={new ActivityFormat('en', 'mi')} />, { router: app.router });
    const tile = screen.getByRole('button');
    // The texts run together without separators: "Mar 9" is followed directly by the duration
    // "30:00".
    expect(tile.textContent).toBe('Indoor Walk2.00 miMar 930:00');
    fireEvent.click(tile);
    // The id is percent-encoded in the path, its space becoming %20.
    expect(app.router.location).toBe('/walking/workout/w%207');
  });
});
