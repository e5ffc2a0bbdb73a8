export { HomeScreen, TODAYS_MANTRA_ID } from './presentation/home-screen';
