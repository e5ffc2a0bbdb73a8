import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useLongPress } from '@/shared/use-long-press';

/** A press that moves further than this before the long press is a scroll, not a long press. */
const SLOP_PX = 10;
/** Near the scroller's top or bottom edge a dragged entry scrolls the list, faster the closer it is. */
const EDGE_PX = 56;
const MAX_SCROLL_PX = 14;

/** Where the dragged entry came from and where it would land, counted in the list without it. */
interface Drag {
  readonly from: number;
  readonly to: number;
  /** How far the entry has moved, in pixels. */
  readonly dy: number;
  /** The room the entry takes, its gap included: how far the others step aside. */
  readonly room: number;
}

/** One press that may become a drag. */
interface Press {
  readonly pointerId: number;
  readonly from: number;
  readonly element: HTMLElement;
  readonly startX: number;
  readonly startY: number;
  y: number;
  /** Set once the entry is picked up. */
  picked: {
    readonly startScroll: number;
    readonly tops: readonly number[];
    readonly heights: readonly number[];
    readonly room: number;
  } | null;
}

/** Spread onto an entry's drag handle: a press on it picks the entry up at once. */
export const DRAG_HANDLE = { 'data-drag-handle': '' } as const;

/**
 * A list whose entries are reordered by dragging, with the mouse or a
 * finger: at once from an entry's handle, or anywhere on the entry after a
 * long press (a press on one of its buttons stays a press). The others make
 * room as the entry passes, the list scrolls near its scroller's edges, and
 * the drop calls `onReorder` with the old position and the new one, counted
 * in the list without the entry.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
  scroller,
  className,
  itemClassName,
  liftedClassName,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** An entry's content; its handle, if it has one, carries `DRAG_HANDLE`. */
  renderItem: (item: T, index: number) => ReactNode;
  onReorder: (from: number, to: number) => void;
  scroller: RefObject<HTMLElement | null>;
  className?: string;
  itemClassName?: string;
  /** The dragged entry's, while it is held. */
  liftedClassName?: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The drag as the pointer's events last left it, read at the drop.
  const dragNow = useRef<Drag | null>(null);
  const press = useRef<Press | null>(null);
  const pick = useRef<(p: Press) => void>(() => {});
  const reorder = useRef(onReorder);
  useEffect(() => {
    reorder.current = onReorder;
  });

  useEffect(() => {
    let frame = 0;
    const scrollTop = () => scroller.current?.scrollTop ?? 0;

    const follow = (p: Press) => {
      const picked = p.picked;
      if (!picked) return;
      const dy = p.y - p.startY + scrollTop() - picked.startScroll;
      const centre = picked.tops[p.from] + dy + picked.heights[p.from] / 2;
      let to = 0;
      picked.tops.forEach((top, i) => {
        if (i !== p.from && top + picked.heights[i] / 2 < centre) to += 1;
      });
      dragNow.current = { from: p.from, to, dy, room: picked.room };
      setDrag(dragNow.current);
    };

    // Scrolls while the entry is held near an edge, and keeps the entry under the pointer.
    const autoScroll = () => {
      const p = press.current;
      const box = scroller.current;
      if (!p?.picked || !box) return;
      const { top, bottom } = box.getBoundingClientRect();
      const step =
        p.y < top + EDGE_PX
          ? -Math.min(MAX_SCROLL_PX, top + EDGE_PX - p.y)
          : p.y > bottom - EDGE_PX
            ? Math.min(MAX_SCROLL_PX, p.y - (bottom - EDGE_PX))
            : 0;
      if (step !== 0) {
        const before = box.scrollTop;
        box.scrollTop = before + step;
        if (box.scrollTop !== before) follow(p);
      }
      frame = requestAnimationFrame(autoScroll);
    };

    const end = (drop: boolean) => {
      const p = press.current;
      if (!p) return;
      press.current = null;
      cancelAnimationFrame(frame);
      const current = dragNow.current;
      dragNow.current = null;
      setDrag(null);
      if (drop && current && current.to !== current.from) reorder.current(current.from, current.to);
    };

    const onMove = (event: PointerEvent) => {
      const p = press.current;
      if (!p || event.pointerId !== p.pointerId) return;
      p.y = event.clientY;
      if (p.picked) follow(p);
      else if (Math.hypot(event.clientX - p.startX, event.clientY - p.startY) > SLOP_PX) end(false);
    };
    const onUp = (event: PointerEvent) => event.pointerId === press.current?.pointerId && end(true);
    const onCancel = (event: PointerEvent) => event.pointerId === press.current?.pointerId && end(false);
    // A finger holding an entry moves the entry, not the page.
    const onTouchMove = (event: TouchEvent) => {
      if (press.current?.picked && event.cancelable) event.preventDefault();
    };
    const element = list.current;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    element?.addEventListener('touchmove', onTouchMove, { passive: false });
    pick.current = (p: Press) => {
      const entries = [...(list.current?.children ?? [])] as HTMLElement[];
      const offset = scrollTop();
      const rects = entries.map((entry) => entry.getBoundingClientRect());
      const gap = entries[p.from] ? parseFloat(getComputedStyle(entries[p.from]).marginBottom) || 0 : 0;
      p.picked = {
        startScroll: offset,
        tops: rects.map((rect) => rect.top + offset),
        heights: rects.map((rect) => rect.height),
        room: (rects[p.from]?.height ?? 0) + gap,
      };
      try {
        p.element.setPointerCapture(p.pointerId);
      } catch {
        // The pointer is already gone; its pointerup ends the drag.
      }
      follow(p);
      frame = requestAnimationFrame(autoScroll);
    };
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      element?.removeEventListener('touchmove', onTouchMove);
      cancelAnimationFrame(frame);
      press.current = null;
    };
  }, [scroller]);

  /** A press on entry `from`, picked up at once or left for its long press; false when none begins. */
  const begin = (event: ReactPointerEvent<HTMLElement>, from: number, at: 'once' | 'after a long press'): boolean => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return false;
    const p: Press = {
      pointerId: event.pointerId,
      from,
      element: event.currentTarget,
      startX: event.clientX,
      startY: event.clientY,
      y: event.clientY,
      picked: null,
    };
    press.current = p;
    if (at === 'once') pick.current(p);
    return true;
  };
  // Picks the entry up if its press is still the one under way and has not moved off.
  const held = (from: number) => {
    const p = press.current;
    if (p && p.from === from && !p.picked) pick.current(p);
  };

  const styleOf = (index: number): CSSProperties | undefined => {
    if (!drag) return undefined;
    if (index === drag.from) return { transform: `translateY(${drag.dy}px)`, zIndex: 1 };
    if (index < drag.from && index >= drag.to) return { transform: `translateY(${drag.room}px)` };
    if (index > drag.from && index <= drag.to) return { transform: `translateY(${-drag.room}px)` };
    return undefined;
  };

  return (
    <ul ref={list} className={[className, drag && 'reorder-dragging'].filter(Boolean).join(' ')}>
      {items.map((item, index) => (
        <Entry
          key={keyOf(item, index)}
          className={[itemClassName, drag?.from === index && liftedClassName].filter(Boolean).join(' ') || undefined}
          style={styleOf(index)}
          begin={(event, at) => begin(event, index, at)}
          onLongPress={() => held(index)}
        >
          {renderItem(item, index)}
        </Entry>
      ))}
    </ul>
  );
}

/**
 * One entry. A press on its handle begins a drag at once; one elsewhere (not
 * on its buttons) after a long press of the pointer. No key starts one: no
 * key could move the entry then.
 */
function Entry({
  className,
  style,
  begin,
  onLongPress,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  begin: (event: ReactPointerEvent<HTMLElement>, at: 'once' | 'after a long press') => boolean;
  onLongPress: () => void;
  children: ReactNode;
}) {
  // The list follows the pointer's moves itself, so only its presses and releases go to the long press.
  const { onPointerDown, onPointerUp, onPointerCancel, onContextMenu } = useLongPress(onLongPress);
  return (
    <li
      className={className}
      style={style}
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (target.closest('[data-drag-handle]')) {
          // No text selection or focus change from a mouse press on the handle.
          event.preventDefault();
          begin(event, 'once');
        } else if (!target.closest('button, a, input') && begin(event, 'after a long press')) onPointerDown(event);
      }}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={onContextMenu}
    >
      {children}
    </li>
  );
}
