import { useLayoutEffect, useState } from 'react';

/**
 * A place for a modal view at the end of the page; while it is shown the
 * rest of the page is inert, and focus goes back where it was afterwards.
 */
export function useModalHost(): HTMLElement {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'modal-host';
    return element;
  });
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const others = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child !== host && !child.inert,
    );
    for (const other of others) other.inert = true;
    document.body.appendChild(host);
    return () => {
      for (const other of others) other.inert = false;
      host.remove();
      before?.focus({ preventScroll: true });
    };
  }, [host]);
  return host;
}
