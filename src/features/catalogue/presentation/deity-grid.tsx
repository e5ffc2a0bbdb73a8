import { useLayoutEffect, useRef, useState } from 'react';
import type { Deity } from '../domain';
import { DeityCard, useDeityCardExtent } from './deity-card';
import './deity-grid.css';

const MAX_CELL_WIDTH = 200;
const SPACING = 16;

/** As many columns as it takes to keep every cell at most 200 wide. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / (MAX_CELL_WIDTH + SPACING)));
}

/**
 * Deity cards in a grid that takes its full height in the page: cells at most
 * 200 wide, 16 apart, each as high as a card is at the current text scale.
 */
export function DeityGrid({ deities, onTap }: { deities: readonly Deity[]; onTap: (deity: Deity) => void }) {
  const extent = useDeityCardExtent();
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      if (width > 0) setColumns(gridColumns(width));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className="deity-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${extent}px` }}
    >
      {deities.map((deity) => (
        <DeityCard key={deity.id} deity={deity} onTap={() => onTap(deity)} />
      ))}
    </div>
  );
}
