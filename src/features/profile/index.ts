// The You tab.
export { ProfileScreen } from './presentation/profile-screen';
