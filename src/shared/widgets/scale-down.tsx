import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './scale-down.css';

/**
 * Shows its content at its natural size, or scaled down as a whole when that
 * is larger than the box: never wrapped or clipped. `fit` 'box' fits the
 * content into a box of fixed size, centred; 'width' fits it to the width
 * given, at the start, and takes the scaled height.
 */
export function ScaleDown({
  fit,
  children,
  className,
}: {
  fit: 'box' | 'width';
  children: ReactNode;
  className?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const [o, i] = [outer.current, inner.current];
      if (!o || !i) return;
      const [width, height] = [i.offsetWidth, i.offsetHeight];
      let scale = 1;
      if (width > 0 && o.clientWidth > 0) scale = Math.min(scale, o.clientWidth / width);
      if (fit === 'box' && height > 0 && o.clientHeight > 0) scale = Math.min(scale, o.clientHeight / height);
      setLayout((previous) => (previous.scale === scale && previous.height === height ? previous : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Fonts arriving late change the content's size.
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current!);
    observer.observe(inner.current!);
    return () => observer.disconnect();
  }, [fit]);

  const { scale, height } = layout;
  return (
    <div
      ref={outer}
      className={`scale-down scale-down-${fit}${className ? ` ${className}` : ''}`}
      style={fit === 'width' && height > 0 ? { height: height * scale } : undefined}
    >
      <div
        ref={inner}
        className="scale-down-content"
        style={{ transform: fit === 'box' ? `translate(-50%, -50%) scale(${scale})` : `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
