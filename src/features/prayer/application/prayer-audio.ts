import { mantraPlayerProvider, playMantraProvider } from '@/core/audio/audio-providers';
import { mantraProvider } from '@/features/catalogue';
import { Notifier, notifierProvider } from '@/core/state';
import type { PrayerSession } from '../domain';
import { prayerControllerProvider } from './prayer-controller';

/**
 * In the `audio` chant mode, plays the recording of each round's mantra while
 * the devotee counts; its state is the mantra it plays or loads, or none.
 */
export class PrayerAudioController extends Notifier<string | null> {
  private current: string | null = null;
  private built = false;

  build(): string | null {
    this.ref.listen(prayerControllerProvider, (previous, next) => this.step(previous ?? null, next));
    this.step(null, this.ref.read(prayerControllerProvider));
    this.built = true;
    return this.current;
  }

  private publish(id: string | null): void {
    this.current = id;
    if (this.built) this.state = id;
  }

  private step(previous: PrayerSession | null, next: PrayerSession | null): void {
    if (next && next.chantMode === 'audio' && next.status === 'active') {
      const id = next.currentMantraId;
      if (id === '') return;
      if (!previous || previous.completedCount !== next.completedCount || this.current !== id) void this.play(id);
      return;
    }
    if (this.current !== null) this.stop();
  }

  private async play(id: string): Promise<void> {
    this.publish(id);
    try {
      const mantra = await this.ref.read(mantraProvider(id).future);
      // A later round or a stop asked for something else meanwhile: its answer wins.
      if (this.current !== id) return;
      if (!mantra || !mantra.audioUrl) {
        this.publish(null);
        return;
      }
      await this.ref.read(playMantraProvider)(mantra);
    } catch {
      if (this.current === id) this.publish(null);
    }
  }

  private stop(): void {
    this.publish(null);
    void this.ref
      .read(mantraPlayerProvider)
      .stop()
      .catch(() => {});
  }
}

/** Kept for the rest of the run once a counting screen has watched it. */
export const prayerAudioProvider = notifierProvider(() => new PrayerAudioController(), { name: 'prayerAudioProvider' });
