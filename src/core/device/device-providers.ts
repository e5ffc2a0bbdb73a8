import { textScaleReaderProvider } from '@/core/ports';
import { futureProvider } from '@/core/state';

/** The system's text scale as read once at start; a phone that cannot tell shows the normal size. */
export const systemTextScaleProvider = futureProvider<number>(
  (ref) =>
    ref
      .watch(textScaleReaderProvider)
      .read()
      .catch(() => 1),
  { name: 'systemTextScaleProvider' },
);
