import type {
  MusicLibraryChannel,
  MusicPermission,
  MusicPermissionState,
  MusicPermissionStatus,
} from './music-library';

type Method = keyof MusicLibraryChannel;

/** A music library for tests: set answers, failing methods, and the calls it was given. */
export class FakeMusicLibraryChannel implements MusicLibraryChannel {
  readonly calls: string[] = [];
  readonly failing = new Set<Method>();
  songs: unknown = [];
  sdk: number | null = 34;
  permissions: Record<MusicPermission, MusicPermissionState> = { storage: 'prompt', audio: 'prompt' };
  /** What the system dialog leaves the asked permission at. */
  answerToRequest: MusicPermissionState = 'granted';
  /** The path of each copy, by the song's address; a missing one answers null. */
  copies = new Map<string, string>();

  private async call(method: Method, detail = ''): Promise<void> {
    this.calls.push(detail ? `${method} ${detail}` : method);
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }

  async listSongs() {
    await this.call('listSongs');
    return { songs: this.songs };
  }
  async copyToFiles(options: { uri: string; name: string }) {
    await this.call('copyToFiles', `${options.uri} ${options.name}`);
    return { path: this.copies.get(options.uri) ?? null };
  }
  async sdkInt() {
    await this.call('sdkInt');
    return { value: this.sdk };
  }
  async checkPermissions(): Promise<MusicPermissionStatus> {
    await this.call('checkPermissions');
    return { ...this.permissions };
  }
  async requestPermissions(options: { permissions: MusicPermission[] }): Promise<MusicPermissionStatus> {
    await this.call('requestPermissions', options.permissions.join(','));
    for (const permission of options.permissions) this.permissions[permission] = this.answerToRequest;
    return { ...this.permissions };
  }
  async openSettings() {
    await this.call('openSettings');
  }
}
