/*
 * Renders the rings, the bar chart and the route inside a real theme and language, then reads the
 * colours and positions from SVG attributes or from recorded canvas calls. Element sizes and the
 * 2D context are stubbed on the prototypes, so the stubs must be set before rendering. A theme
 * change blends over real time, so a test waits for it to end before it reads a colour taken from
 * the theme.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nScope } from '@/core/i18n/l10n';
import { AppColors, cssColor, ThemeHost, THEME_CHANGE_MS, withAlpha } from '@/core/theme';
import type { ThemeMode } from '@/core/settings';
import { fixNorth, testSummary } from '@/features/walking/testing';
import { ActivityFormat } from './activity-format';
import { ActivityRings, ringsSemantics, ringValuesOf, SingleRing } from './activity-rings';
import { BarChart } from './bar-chart';
import { RouteView } from './route-view';

/**
 * Months count from 0, so this is 9 March.
 */
const DAY = new Date(2025, 2, 9);

/**
 * Rerendering through the same wrapper keeps the components mounted, so the tests exercise an
 * update and not a fresh mount.
 */
function inTheme(theme: ThemeMode, ui: ReactElement) {
  return (
    <L10nScope language="en">
      <ThemeHost themeMode={theme}>{ui}</ThemeHost>
    </L10nScope>
  );
}

/** Gives every element a box, as a browser would; jsdom lays nothing out. */
function withBoxes(width: number, height: number) {
  // The getters are replaced for every HTML element until the mocks are restored.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

/** A 2D context that records the colours each stroke was made in. */
function recordingCanvas() {
  // The colour is read at the moment of each stroke, since one context object is reused and its
  // strokeStyle changes between strokes.
  const strokes: string[] = [];
  const moves: string[] = [];
  const context = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(() => moves.push('move')),
    lineTo: vi.fn(() => moves.push('line')),
    arc: vi.fn(),
    fill: vi.fn(),
    stroke: vi.fn(() => strokes.push(String(context.strokeStyle))),
  };
  // Every canvas gets this same context, so all views rendered in one test add to the same two
  // lists.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  return { strokes, moves };
}

const themeChange = async () => {
  // The wait runs inside act so that the state updates of the blend are applied before the test
  // goes on; the extra 100 ms leaves room for the last frame.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, THEME_CHANGE_MS + 100));
  });
};

// jsdom stamps animation frames by its own window's clock, not by performance.now(),
// which the theme's blend compares them with.
beforeEach(() => {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => window.setTimeout(() => callback(performance.now()), 16));
});
// Without this the stubbed sizes and canvas would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('activity rings', () => {
  it('take a day’s progress, uncapped, with 0 for a ring without energy or without a goal', () => {
    // The summary's default goals are 300 kcal, 30 minutes and 12 hours: 600 / 300 = 2, 15 / 30 =
    // 0.5, 3 / 12 = 0.25.
    expect(ringValuesOf(testSummary(DAY, { activeKcal: 600, exerciseMinutes: 15, standHours: 3 }))).toEqual({
      move: 2,
      exercise: 0.5,
      stand: 0.25,
    });
    // A plain division by the zero goal would give Infinity for the 20 minutes; the guard gives 0.
    expect(ringValuesOf(testSummary(DAY, { activeKcal: null, exerciseGoal: 0, exerciseMinutes: 20, standGoal: 0 }))).toEqual({
      move: 0,
      exercise: 0,
      stand: 0,
    });
  });

  it('are one labelled image, or hidden without a label', () => {
    render(inTheme('light', <ActivityRings move={0.5} exercise={1} stand={0} size={136} semanticsLabel="Rings" />));
    expect(screen.getByRole('img', { name: 'Rings' })).toBeInTheDocument();
    render(inTheme('light', <ActivityRings move={0.5} exercise={1} stand={0} size={44} />));
    // Both renders stay in the document, so a count of one shows that the second, unlabelled one
    // is not exposed as an image.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('are spoken with the kcal grouped, or a dash without energy; in Telugu goal before value', () => {
    // The energy is rounded and grouped to 1,234, while the goal is passed on as a bare number and
    // so reads 1500 without a comma.
    const summary = testSummary(DAY, { activeKcal: 1234.4, moveGoal: 1500, exerciseMinutes: 12, standHours: 4 });
    expect(ringsSemantics('en', summary, new ActivityFormat('en', 'km'))).toBe(
      'Move 1,234 of 1500 kilocalories, Exercise 12 of 30 minutes, Stand 4 of 12 hours',
    );
    expect(ringsSemantics('te', testSummary(DAY, { activeKcal: null }), new ActivityFormat('te', 'km'))).toBe(
      'కదలిక 300 కిలోకేలరీలలో —, వ్యాయామం 30 నిమిషాలలో 0, నిలబడటం 12 గంటలలో 0',
    );
  });

  it('are drawn again in the new colours when the theme changes, the values unchanged', async () => {
    const view = render(inTheme('light', <SingleRing progress={0.4} color={AppColors.light.gold} size={44} />));
    const track = () => view.container.querySelector('circle')!.getAttribute('stroke');
    expect(track()).toBe(withAlpha(AppColors.light.gold, 0.18));
    view.rerender(inTheme('dark', <SingleRing progress={0.4} color={AppColors.dark.primary} size={44} />));
    // No wait is needed here: the colour is a prop, not taken from the blending theme.
    expect(track()).toBe(withAlpha(AppColors.dark.primary, 0.18));

    // Colours the rings take from the theme themselves follow it as well.
    const rings = render(inTheme('light', <ActivityRings move={0.4} exercise={0.4} stand={0.4} size={120} />));
    // The first path is the arc of the outermost ring, move, which is painted in the primary
    // colour.
    const outer = () => rings.container.querySelector('path')!.getAttribute('stroke');
    expect(outer()).toBe(cssColor(AppColors.light.primary));
    rings.rerender(inTheme('dark', <ActivityRings move={0.4} exercise={0.4} stand={0.4} size={120} />));
    await themeChange();
    expect(outer()).toBe(cssColor(AppColors.dark.primary));
  });
});

describe('BarChart', () => {
  it('hides its bars and labels from accessibility and places each label under its bar', () => {
    withBoxes(240, 0);
    const view = render(
      inTheme('light', <BarChart values={[1, 2, 3, 0]} color={AppColors.light.primary} labels={new Map([[0, '6a'], [3, '6p']])} height={80} />),
    );
    // Four values, but the 0 gets no bar.
    expect(view.container.querySelectorAll('rect')).toHaveLength(3);
    const labels = [...view.container.querySelectorAll<HTMLElement>('.bar-chart-label')];
    // Slots are 240 / 4 = 60 wide, so the label at index 3 starts at 180 + 30 - 20 = 190.
    expect(labels.map((l) => [l.textContent, l.style.left])).toEqual([
      ['6a', '10px'],
      ['6p', '190px'],
    ]);
    // A text query also finds hidden elements, so the hiding has to be checked separately through
    // the ancestor below.
    expect(screen.queryByText('6a')).not.toBeNull();
    expect(labels[0].closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('draws its lines in the new theme’s colour', async () => {
    withBoxes(240, 0);
    // One list for both renders: the painter compares values by identity, so a new list would
    // cause a redraw by itself and hide a missing check of the line colour.
    const values = [1, 2];
    const view = render(inTheme('light', <BarChart values={values} color={AppColors.light.primary} height={80} />));
    const line = () => view.container.querySelector('line')!.getAttribute('stroke');
    expect(line()).toBe(cssColor(AppColors.light.outline));
    view.rerender(inTheme('dark', <BarChart values={values} color={AppColors.light.primary} height={80} />));
    await themeChange();
    expect(line()).toBe(cssColor(AppColors.dark.outline));
  });
});

describe('RouteView', () => {
  const T0 = new Date(2025, 2, 9, 7, 0).getTime();
  // Equal steps at equal intervals give every stretch the same speed, and so one colour.
  const route = (n: number) => Array.from({ length: n }, (_, i) => fixNorth(i * 2, new Date(T0 + i * 1000)));

  it('is one labelled image, painted again for a new fix or a new theme and not otherwise', async () => {
    withBoxes(300, 178);
    const { strokes } = recordingCanvas();
    const points = route(3);
    const ui = (theme: ThemeMode, list = points) => inTheme(theme, <RouteView points={list} height={180} semanticsLabel="Route" />);
    const view = render(ui('light'));
    expect(screen.getByRole('img', { name: 'Route' })).toBeInTheDocument();
    // The grid, then one stroke for the one colour of two equal speeds.
    expect(strokes).toEqual([withAlpha(AppColors.light.outline, 0.5), cssColor(AppColors.light.primary)]);

    // A copied list holding the same fixes must not cause another painting.
    view.rerender(ui('light', [...points]));
    expect(strokes).toHaveLength(2);
    view.rerender(ui('light', [...points, fixNorth(9, new Date(T0 + 3000))]));
    // The new stretch covers 5 in a second against 2 before, so the repaint makes three strokes:
    // the grid and two colours.
    expect(strokes).toHaveLength(2 + 3);

    // Emptied in place, because the recording context keeps pushing to this very array.
    strokes.length = 0;
    view.rerender(ui('dark', [...points, fixNorth(9, new Date(T0 + 3000))]));
    await themeChange();
    // The blend may paint several times on its way; only the last painting, grid first, has the
    // final colours.
    expect(strokes.slice(-3)[0]).toBe(withAlpha(AppColors.dark.outline, 0.5));
  });

  it('draws stretches of one colour that join as one line, and starts again after a pause', () => {
    withBoxes(300, 178);
    const canvas = recordingCanvas();
    // Grid: 13 vertical and 8 horizontal lines.
    const grid = ['move', 'line'];
    // Fixes of one instant: no speed, so every stretch takes the slow colour.
    const even = Array.from({ length: 4 }, (_, i) => fixNorth(i * 2, new Date(T0)));
    render(inTheme('light', <RouteView points={even} height={180} semanticsLabel="Route" />));
    // The 21 grid lines each record a move and a line, 42 entries in all; the route follows as one
    // move and three lines.
    expect(canvas.moves).toEqual([...Array(21).fill(grid).flat(), 'move', 'line', 'line', 'line']);
    canvas.moves.length = 0;
    // The third fix starts a new leg, so the stretch from the second to the third is not drawn.
    const paused = [...even.slice(0, 2), fixNorth(4, new Date(T0), { legStart: true }), fixNorth(6, new Date(T0))];
    render(inTheme('light', <RouteView points={paused} height={180} semanticsLabel="Route" />));
    expect(canvas.moves.slice(42)).toEqual(['move', 'line', 'move', 'line']);
  });
});
