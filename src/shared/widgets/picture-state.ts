import { useState } from 'react';
import { connectionRestoredProvider } from '@/core/api';
import { provider } from '@/core/state';

/** The address of a bundled file ("assets/…") on the page. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

// Pictures that failed once are not asked for again until the connection
// returns: tiles show their fallback at once instead of after another failed
// request.
const failed = new Set<string>();

export type PictureStatus = 'loading' | 'loaded' | 'failed';

/** Follows the loading of one picture; a new address starts again. */
export function usePicture(src: string | null): {
  status: PictureStatus;
  onLoad: () => void;
  onError: () => void;
} {
  const [state, setState] = useState<{ src: string | null; status: PictureStatus }>({ src, status: 'loading' });
  const status: PictureStatus =
    src === null || failed.has(src) ? 'failed' : state.src === src ? state.status : 'loading';
  return {
    status,
    onLoad: () => setState({ src, status: 'loaded' }),
    onError: () => {
      if (src !== null) failed.add(src);
      setState({ src, status: 'failed' });
    },
  };
}

/** Forgets the pictures that failed, so that a tile shown next asks for its picture again. */
export function forgetFailedPictures(): void {
  failed.clear();
}

/** Read once at start: from then on each return of the connection forgets the failed pictures. */
export const pictureRetryProvider = provider<null>(
  (ref) => {
    ref.onDispose(ref.read(connectionRestoredProvider).subscribe(() => forgetFailedPictures()));
    return null;
  },
  { name: 'pictureRetryProvider' },
);
