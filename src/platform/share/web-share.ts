import type { ImageSharer, TextSharer } from './share';

/** The Web Share API, where the browser can share files; elsewhere it fails and the caller says so. */
export const webImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const file = new File([png], fileName, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [file] })) throw new Error('This browser cannot share files');
    await navigator.share({ files: [file] });
  },
};

/** The Web Share API; a browser without it fails. */
export const webTextSharer: TextSharer = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
    await navigator.share({ text });
  },
};
