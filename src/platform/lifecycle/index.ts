export {
  FakeAppLifecycle,
  capacitorAppLifecycle,
  platformAppLifecycle,
  webAppLifecycle,
  type AppLifecycle,
} from './app-lifecycle';
