/** Whether an entry's text comes from a verified source (`attested`) or still awaits one (`placeholder`). */
export type ContentStatus = 'attested' | 'placeholder';
