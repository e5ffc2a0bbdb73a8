export * from './app-config';
export { appConfigProvider } from './app-config-provider';
