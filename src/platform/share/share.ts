/**
 * What became of a share: the sheet took the file, the file was saved
 * instead where the browser cannot share files, or the user dismissed the
 * sheet. Failures throw.
 */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** The system share sheet with one image file and nothing else. */
export interface ImageSharer {
  shareImage(png: Blob, fileName: string): Promise<ShareOutcome>;
}

/** The system share sheet with a plain text; fails where there is none. */
export interface TextSharer {
  shareText(text: string): Promise<void>;
}
