/*
 * Drives the prayer controller of the app's container from a test and counts the audio buffer
 * sources started in this page.
 */
import { prayerControllerProvider } from '@/features/prayer';
import { appContainer } from './app-container';

// Counts the bell's strokes: each is one started buffer source.
let sourcesStarted = 0;
const start = AudioBufferSourceNode.prototype.start;
// Replaced on the prototype, so nodes created later are counted too. The original must run with
// the node as its this, or the browser throws.
AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
  sourcesStarted += 1;
  return start.apply(this, args);
};

const controller = async () => (await appContainer()).read(prayerControllerProvider.notifier);

Object.assign(window.harness, {
  async prayerStart(target: number) {
    const session = await (
      await controller()
    ).start('japa', 'ganesha', target, ['om-gam-ganapataye'], 'same', 'guided');
    return session.id;
  },
  async prayerRound() {
    const outcome = await (await controller()).completeRound();
    // A refused round gives its reason instead of failing the call.
    return outcome.accepted ? 'accepted' : outcome.reason;
  },
  async prayerRestore() {
    const session = await (await controller()).restore();
    return session ? { id: session.id, rounds: session.completedCount, status: session.status } : null;
  },
  bellSources: () => sourcesStarted,
});
