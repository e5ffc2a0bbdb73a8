/** Whether an entry's text comes from a verified source (`attested`) or still awaits one (`placeholder`). */
export type ContentStatus = 'attested' | 'placeholder';

export const CONTENT_STATUSES: readonly ContentStatus[] = Object.freeze(['attested', 'placeholder'] as const);
