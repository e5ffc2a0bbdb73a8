export { notificationsPortProvider } from './notification-providers';
