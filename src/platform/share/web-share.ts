import type { ImageSharer } from './share';

/** The Web Share API, where the browser can share files; elsewhere it fails and the caller says so. */
export const webImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const file = new File([png], fileName, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [file] })) throw new Error('This browser cannot share files');
    await navigator.share({ files: [file] });
  },
};
