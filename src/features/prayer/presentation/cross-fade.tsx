import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './cross-fade.css';

const FADE_MS = 320;
const FADES: Readonly<Record<'in' | 'out', Keyframe[]>> = {
  in: [{ opacity: 0 }, { opacity: 1 }],
  out: [{ opacity: 1 }, { opacity: 0 }],
};

type Mode = 'still' | 'in' | 'out';

// A fade is an animation of the layer's opacity alone, which the compositor
// runs; unlike a CSS animation it sends no events to the page.
function FadeLayer({ mode, children }: { mode: Mode; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (mode === 'still') return;
    const fade = layer.current?.animate(FADES[mode], { duration: FADE_MS });
    return () => fade?.cancel();
  }, [mode]);
  return (
    <div
      ref={layer}
      className={mode === 'out' ? 'cross-fade-out' : undefined}
      aria-hidden={mode === 'out' || undefined}
    >
      {children}
    </div>
  );
}

interface Slots {
  /** What each of the two layers holds, by key. */
  readonly keys: readonly [string, string | null];
  readonly nodes: readonly [ReactNode, ReactNode];
  /** The layer in front, which shows the current content. */
  readonly front: 0 | 1;
  readonly changed: boolean;
}

/**
 * Shows `children` as the content of `itemKey`. A new key fades the new
 * content in over 320 ms while the old one fades out over it; the first
 * content shows at once. Two layers take turns: the one behind keeps the old
 * content, transparent and hidden from assistive technology, until the next
 * change, so that a change of like content only rewrites its text.
 */
export function CrossFade({
  itemKey,
  children,
  className,
}: {
  itemKey: string;
  children: ReactNode;
  className?: string;
}) {
  const [slots, setSlots] = useState<Slots>({
    keys: [itemKey, null],
    nodes: [children, null],
    front: 0,
    changed: false,
  });
  if (slots.keys[slots.front] !== itemKey) {
    const front = slots.front === 0 ? 1 : 0;
    const keys: [string, string | null] = [...slots.keys];
    const nodes: [ReactNode, ReactNode] = [...slots.nodes];
    keys[front] = itemKey;
    nodes[front] = children;
    // React draws again at once with the new slots.
    setSlots({ keys, nodes, front, changed: true });
  }
  const layer = (index: 0 | 1) => {
    const inFront = index === slots.front;
    const mode: Mode = inFront ? (slots.changed ? 'in' : 'still') : 'out';
    if (!inFront && slots.keys[index] === null) return null;
    return (
      <FadeLayer key={index} mode={mode}>
        {inFront ? children : slots.nodes[index]}
      </FadeLayer>
    );
  };
  return (
    <div className={className ? `cross-fade ${className}` : 'cross-fade'}>
      {layer(0)}
      {layer(1)}
    </div>
  );
}
