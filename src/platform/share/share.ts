/** The system share sheet with one image file and nothing else. */
export interface ImageSharer {
  shareImage(png: Blob, fileName: string): Promise<void>;
}
