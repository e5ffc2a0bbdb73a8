import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { encodeBase64 } from '@/platform/encoding';
import type { ImageSharer, TextSharer } from './share';

// The plugin's answer when the user dismisses the share sheet.
const SHARE_CANCELED = 'Share canceled';

/** Android: the file goes to the app's cache folder, then to the share sheet. */
export const capacitorImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const data = encodeBase64(new Uint8Array(await png.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache });
    try {
      await Share.share({ files: [uri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === SHARE_CANCELED) return 'cancelled';
      throw error;
    }
  },
};

export const capacitorTextSharer: TextSharer = {
  async shareText(text) {
    await Share.share({ text });
  },
};
