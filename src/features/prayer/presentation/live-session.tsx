import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type RefObject } from 'react';
import { useContainer } from '@/core/state';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { PrayerSession } from '../domain';

// A counting screen draws through React only what changes its make-up (the
// session's state, the undo, the verse); what changes with every round (the
// count, the progress, a label) is written straight into the page, so that a
// round costs no drawing of the screen.

/** A value of the running session that changes with the rounds: read now, then followed. */
export interface LiveValue<T> {
  read(): T;
  /** Calls `onChange` with each different value; returns the way to stop. */
  listen(onChange: (value: T) => void): () => void;
}

/** `select` of the running session, live; `none` while there is no session. Keep `select` stable. */
export function useLiveSession<T>(select: (session: PrayerSession) => T, none: T): LiveValue<T> {
  const container = useContainer();
  return useMemo(() => {
    const read = () => {
      const session = container.read(prayerControllerProvider);
      return session ? select(session) : none;
    };
    return {
      read,
      listen: (onChange) => {
        let last = read();
        const subscription = container.listen(prayerControllerProvider, (_, next) => {
          if (!next) return;
          const value = select(next);
          if (Object.is(value, last)) return;
          last = value;
          onChange(value);
        });
        return () => subscription.close();
      },
    };
  }, [container, select, none]);
}

/** Whether two plain records hold the same values. */
export function sameFields<T extends Record<string, unknown> | null>(a: T, b: T): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** `read`, giving the value it gave last while the new one is the same, so that React sees no change. */
function keepingSame<T>(read: () => T, same: (a: T, b: T) => boolean): () => T {
  let last: { value: T } | null = null;
  return () => {
    const value = read();
    if (last && same(last.value, value)) return last.value;
    last = { value };
    return value;
  };
}

/**
 * What `select` takes of the running session; the component draws again only
 * when that changes. Keep `select` and `same` stable.
 */
export function useSessionShape<T>(
  select: (session: PrayerSession | null) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(prayerControllerProvider, onChange);
      return () => subscription.close();
    },
    [container],
  );
  const snapshot = useMemo(
    () => keepingSame(() => select(container.read(prayerControllerProvider)), same),
    [container, select, same],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Keeps `write` applied to the element with the value's latest, from before the first paint on. */
export function useLiveWrite<E extends Element, T>(
  element: RefObject<E | null>,
  value: LiveValue<T>,
  write: (element: E, value: T) => void,
): void {
  const latest = useRef(write);
  useLayoutEffect(() => {
    latest.current = write;
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    latest.current(target, value.read());
    return value.listen((next) => latest.current(target, next));
  }, [element, value]);
}

/** A text that follows a live value. */
export function LiveText({ value, className }: { value: LiveValue<string | number>; className?: string }) {
  const span = useRef<HTMLSpanElement>(null);
  const text = useRef<Text | null>(null);
  useLiveWrite(span, value, (element, next) => {
    // One text node, rewritten: nothing but the text changes in the page.
    if (!text.current) {
      text.current = document.createTextNode('');
      element.replaceChildren(text.current);
    }
    text.current.data = String(next);
  });
  return <span ref={span} className={className} />;
}
