/*
 * Measures an element on mount and again whenever it is resized, handing the size to the component
 * as state.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The element's inner size in CSS pixels, followed as it changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // Returning the previous object when nothing changed lets React skip a needless render.
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    // Measured before the browser paints; without ResizeObserver this first size stays.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
