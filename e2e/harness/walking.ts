import { workoutControllerProvider } from '@/features/walking/application';
import { WorkoutGoal } from '@/features/walking/domain';
import { appContainer } from './app-container';

const controller = async () => (await appContainer()).read(workoutControllerProvider.notifier);
const texts = { notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk. Tap to return.' };

Object.assign(window.harness, {
  async walkStart() {
    await (await controller()).start({ kind: 'outdoorWalk', goal: WorkoutGoal.open, ...texts });
  },
  /** The walk's accepted fixes with their times (milliseconds since the epoch) and its GPS distance. */
  async walkRoute() {
    const walk = (await appContainer()).read(workoutControllerProvider)?.workout;
    if (!walk) return null;
    return {
      fixes: walk.route.map((p) => ({ latitude: p.latitude, time: p.time.getTime(), accuracy: p.accuracy, legStart: p.legStart })),
      gpsMetres: walk.gpsMetres,
      locationDenied: walk.locationDenied,
    };
  },
});
