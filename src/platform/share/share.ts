/** The system share sheet with one image file and nothing else. */
export interface ImageSharer {
  shareImage(png: Blob, fileName: string): Promise<void>;
}

/** The system share sheet with a plain text; fails where there is none. */
export interface TextSharer {
  shareText(text: string): Promise<void>;
}
