import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { encodeBase64 } from '@/platform/encoding';
import type { ImageSharer, TextSharer } from './share';

/** Android: the file goes to the app's cache folder, then to the share sheet. */
export const capacitorImageSharer: ImageSharer = {
  async shareImage(png, fileName) {
    const data = encodeBase64(new Uint8Array(await png.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache });
    await Share.share({ files: [uri] });
  },
};

export const capacitorTextSharer: TextSharer = {
  async shareText(text) {
    await Share.share({ text });
  },
};
