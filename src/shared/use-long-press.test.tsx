/*
 * Tests useLongPress through a button that logs its long presses and clicks in one list. Fake
 * timers make the half second exact: each test sends events, moves the clock by hand and looks at
 * the list. A table covers which presses count and what ends them early; the other tests cover key
 * repeats, restarting, a changed callback and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use-long-press';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A button that counts its long presses and its clicks; `name` changes what a long press records. */
function Pressable({ heard, name = 'first' }: { heard: string[]; name?: string }) {
  // A new arrow function at each render, so a changed `name` reaches the hook as a changed
  // callback.
  const press = useLongPress(() => heard.push(name));
  return (
    <button type="button" onClick={() => heard.push('click')} {...press}>
      Hold
    </button>
  );
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useLongPress', () => {
  type Step = (target: HTMLElement) => void;
  const touch: Step = (t) => fireEvent.pointerDown(t, { pointerType: 'touch', clientX: 100, clientY: 100 });
  // Each case gives a name, the events to send and the long presses expected. The two wandering
  // touches sit on either side of the 18 px limit, which is a straight-line distance: 18 px
  // sideways is not beyond it, while 13 px both ways is about 18.4 px and cancels.
  const cases: Array<[string, Step[], number]> = [
    ['a touch held', [touch], 1],
    ['the mouse’s main button held', [(t) => fireEvent.pointerDown(t, { pointerType: 'mouse', button: 0 })], 1],
    ['the mouse’s other button held', [(t) => fireEvent.pointerDown(t, { pointerType: 'mouse', button: 2 })], 0],
    ['a touch let go early', [touch, (t) => fireEvent.pointerUp(t, { pointerType: 'touch' })], 0],
    ['a touch cancelled by a scroll', [touch, (t) => fireEvent.pointerCancel(t, { pointerType: 'touch' })], 0],
    ['a touch that leaves', [touch, (t) => fireEvent.pointerLeave(t, { pointerType: 'touch' })], 0],
    ['a touch that wanders 18 px', [touch, (t) => fireEvent.pointerMove(t, { clientX: 118, clientY: 100 })], 1],
    ['a touch that wanders further', [touch, (t) => fireEvent.pointerMove(t, { clientX: 113, clientY: 113 })], 0],
    ['Enter held', [(t) => fireEvent.keyDown(t, { key: 'Enter' })], 1],
    ['Space held', [(t) => fireEvent.keyDown(t, { key: ' ' })], 1],
    ['Enter let go early', [(t) => fireEvent.keyDown(t, { key: 'Enter' }), (t) => fireEvent.keyUp(t, { key: 'Enter' })], 0],
    ['another key held', [(t) => fireEvent.keyDown(t, { key: 'a' })], 0],
  ];

  it.each(cases)('%s: %i long press(es) once half a second has passed', (_case, steps, expected) => {
    const heard: string[] = [];
    render(<Pressable heard={heard} />);
    const target = screen.getByRole('button');
    for (const step of steps) step(target);
    // Stops at 499 ms, when nothing may have fired, so that the next millisecond pins the
    // threshold.
    wait(LONG_PRESS_MS - 1);
    expect(heard).toEqual([]);
    wait(1);
    expect(heard).toEqual(Array(expected).fill('first'));
    // Two more seconds without letting go: a press that stays down fires once and does not repeat.
    wait(LONG_PRESS_MS * 4);
    expect(heard).toHaveLength(expected);
  });

  it('times a held key from its first press, not its repeats, and keeps Enter and Space from clicking', () => {
    const heard: string[] = [];
    render(<Pressable heard={heard} />);
    const target = screen.getByRole('button');
    fireEvent.keyDown(target, { key: 'Enter' });
    wait(LONG_PRESS_MS / 2);
    // fireEvent returns false when the handler prevented the default. A repeat is prevented too,
    // but does not restart the timer: 250 ms before it and 250 ms after it make up the full 500.
    expect(fireEvent.keyDown(target, { key: 'Enter', repeat: true })).toBe(false);
    wait(LONG_PRESS_MS / 2);
    expect(heard).toEqual(['first']);
    expect(fireEvent.keyDown(target, { key: ' ' })).toBe(false);
    // Keys other than Enter and Space keep their default action.
    expect(fireEvent.keyDown(target, { key: 'a' })).toBe(true);
  });

  it('starts again from a new press, calls the latest callback, keeps the menu shut, and stops when unmounted', () => {
    const heard: string[] = [];
    // Holds the name in state, so that a click can change the callback while a press is being
    // timed.
    function Renamed() {
      const [name, setName] = useState('first');
      return (
        <>
          <Pressable heard={heard} name={name} />
          <button type="button" onClick={() => setName('second')}>
            Rename
          </button>
        </>
      );
    }
    const view = render(<Renamed />);
    const target = screen.getByRole('button', { name: 'Hold' });
    touch(target);
    wait(LONG_PRESS_MS - 100);
    // The second press comes at 400 ms and restarts the timer. At 600 ms the first would have
    // fired already, but the second has run for only 200.
    touch(target);
    wait(200);
    expect(heard).toEqual([]);
    // The press is still being timed when the callback changes. It fires at 900 ms and must record
    // the new name, which a timer holding the callback from its start would not.
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    wait(LONG_PRESS_MS);
    expect(heard).toEqual(['second']);
    expect(fireEvent.contextMenu(target)).toBe(false);

    touch(target);
    // Unmounting has to clear the pending timer, or the callback would run for a button that is
    // gone.
    view.unmount();
    wait(LONG_PRESS_MS);
    expect(heard).toEqual(['second']);
  });
});
