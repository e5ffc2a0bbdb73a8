import { provider } from '@/core/state';
import { systemClock, type Clock } from '@/platform/clock';

/** The app's one replaceable "now". */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });
