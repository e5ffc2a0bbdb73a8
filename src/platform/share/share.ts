import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { encodeBase64Bytes } from '@/platform/files/base64-bytes';

/** The system share sheet with one image file and nothing else. */
export interface ImageSharer {
  shareImage(png: Blob, fileName: string): Promise<void>;
}

/** Android: the file goes to the app's cache folder, then to the share sheet. */
export const capacitorImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const data = encodeBase64Bytes(new Uint8Array(await png.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache });
    await Share.share({ files: [uri] });
  },
};

/** The Web Share API, where the browser can share files; elsewhere it fails and the caller says so. */
export const webImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const file = new File([png], fileName, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [file] })) throw new Error('This browser cannot share files');
    await navigator.share({ files: [file] });
  },
};

export function platformImageSharer(): ImageSharer {
  return Capacitor.isNativePlatform() ? capacitorImageSharer : webImageSharer;
}
