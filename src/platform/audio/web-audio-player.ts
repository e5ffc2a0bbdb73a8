/*
 * Plays sounds in the page in one of two ways, chosen for each player by its low-latency flag. The
 * ordinary way gives an address to an audio element and passes the element's events on as reports;
 * the low-latency way decodes the whole sound into a buffer, starts a new node from it each time
 * and emits the reports itself. The mode must be set before the source, because loading looks at
 * the flag to decide where the sound goes. Low-latency players share one audio context.
 */
import { Capacitor } from '@capacitor/core';
import type { AudioContextConfig, AudioPlayerFactory, AudioSource, PlatformAudioPlayer } from './audio-player';
import { ReportingPlayer } from './reporting-player';

/** Turns a device file path into an address the page can load (set by the file storage port). */
export let resolveFileUrl: (path: string) => Promise<string> = async (path) =>
  Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;

/**
 * Replaces the resolver for every player at once; sources already loaded keep the address they
 * were given.
 */
export function setFileUrlResolver(resolver: (path: string) => Promise<string>): void {
  resolveFileUrl = resolver;
}

export async function urlOf(source: AudioSource): Promise<string> {
  switch (source.kind) {
    case 'asset':
      return `${import.meta.env.BASE_URL}assets/${source.path}`;
    case 'url':
      return source.url;
    case 'file':
      return resolveFileUrl(source.path);
  }
}

/**
 * Created at the first low-latency load, not on import, and then reused by all players.
 */
let sharedContext: AudioContext | null = null;
function audioContext(): AudioContext {
  sharedContext ??= new AudioContext({ latencyHint: 'interactive' });
  return sharedContext;
}

/**
 * A player over the page's audio element; in low-latency mode over a
 * decoded Web Audio buffer, with a new source node for every start.
 */
export class WebAudioPlayer extends ReportingPlayer implements PlatformAudioPlayer {
  private readonly element = new Audio();
  private lowLatency = false;
  private buffer: AudioBuffer | null = null;
  private node: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private volume = 1;
  private disposed = false;

  constructor(readonly playerId: string) {
    super();
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => this.state.emit('playing'));
    this.element.addEventListener('pause', () => {
      // An element that reaches its end fires "pause" just before "ended"; without this check a
      // finished sound would report 'paused' and then 'completed'.
      if (!this.element.ended) this.state.emit('paused');
    });
    this.element.addEventListener('timeupdate', () => this.position.emit(Math.round(this.element.currentTime * 1000)));
    this.element.addEventListener('durationchange', () => {
      // The duration is NaN before the metadata is known and Infinity for an endless stream;
      // neither is reported. 12.3456 seconds goes out as 12346 ms.
      if (Number.isFinite(this.element.duration)) this.duration.emit(Math.round(this.element.duration * 1000));
    });
    this.element.addEventListener('ended', () => {
      this.state.emit('completed');
      this.complete.emit();
    });
  }

  async setReleaseMode(mode: 'stop' | 'loop'): Promise<void> {
    this.element.loop = mode === 'loop';
  }

  async setLowLatencyMode(): Promise<void> {
    this.lowLatency = true;
  }

  async setAudioContext(_config: AudioContextConfig): Promise<void> {
    // The browser has no audio focus or usage to set.
  }

  async setSource(source: AudioSource): Promise<void> {
    const url = await urlOf(source);
    if (this.lowLatency) {
      const response = await fetch(url);
      // fetch resolves even for an HTTP error such as 404, so the status is checked before the
      // body goes to the decoder.
      if (!response.ok) throw new Error(`The sound could not be loaded (${response.status})`);
      this.buffer = await audioContext().decodeAudioData(await response.arrayBuffer());
      return;
    }
    this.element.src = url;
    this.element.load();
  }

  async play(source: AudioSource): Promise<void> {
    await this.setSource(source);
    await this.resume();
  }

  async pause(): Promise<void> {
    // A buffer source node cannot be paused, so the sound ends here, 'stopped' is reported, and a
    // later resume() starts from the beginning.
    if (this.lowLatency) return this.stop();
    this.element.pause();
  }

  async resume(): Promise<void> {
    // play() gets here after its load, so a player disposed of in the meantime rejects instead of
    // sounding.
    if (this.disposed) throw new Error('The player was released');
    if (this.lowLatency) {
      if (!this.buffer) throw new Error('No sound loaded');
      const context = audioContext();
      // Browsers keep a context suspended until the user acts. The resume is not awaited: a node
      // started meanwhile is heard once the context runs.
      if (context.state === 'suspended') void context.resume();
      // Cuts off the previous start, so one player never sounds twice over itself.
      this.stopNode();
      this.gain ??= context.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(context.destination);
      const node = context.createBufferSource();
      node.buffer = this.buffer;
      node.connect(this.gain);
      node.onended = () => {
        if (this.node === node) {
          this.node = null;
          this.state.emit('completed');
          this.complete.emit();
        }
      };
      node.start();
      this.node = node;
      this.state.emit('playing');
      return;
    }
    await this.element.play();
  }

  async stop(): Promise<void> {
    if (this.lowLatency) {
      this.stopNode();
    } else {
      this.element.pause();
      if (this.element.src) this.element.currentTime = 0;
    }
    this.state.emit('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    // Kept as well because the gain node does not exist before the first low-latency start, which
    // then applies this value. The range is 0 to 1; the element throws outside it.
    this.volume = volume;
    this.element.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.element.playbackRate = rate;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopNode();
    this.gain?.disconnect();
    this.element.pause();
    // Taking the source away and loading again makes the element let go of its media.
    this.element.removeAttribute('src');
    this.element.load();
    this.buffer = null;
    this.clearListeners();
  }

  private stopNode(): void {
    const node = this.node;
    this.node = null;
    if (node) {
      // Detached before stop(), since a stopped node also fires "ended" and a sound cut short must
      // not count as completed.
      node.onended = null;
      try {
        node.stop();
      } catch {
        // Already ended.
      }
      node.disconnect();
    }
  }
}

/** The web audio players; the Android WebView plays through the same code. */
export const webAudioPlayerFactory: AudioPlayerFactory = {
  create: (playerId) => new WebAudioPlayer(playerId),
};
