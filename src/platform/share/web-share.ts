import type { ImageSharer, TextSharer } from './share';

/** The browser's answer when the user dismisses its share sheet. */
const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** Hands the file to the browser's downloads. */
function download(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API where the browser can share files; where it cannot, the
 * file is saved as a download of that name instead.
 */
export const webImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const file = new File([png], fileName, { type: 'image/png' });
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
      download(file, fileName);
      return 'saved';
    }
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
  },
};

/** The Web Share API; a browser without it fails. */
export const webTextSharer: TextSharer = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
    await navigator.share({ text });
  },
};
