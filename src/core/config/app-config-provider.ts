import { provider } from '@/core/state';
import { AppConfig, type ApiConfiguration } from './app-config';

/** The build's API configuration, as screens and holders read it; tests give another. */
export const appConfigProvider = provider<ApiConfiguration>(() => AppConfig, { name: 'appConfigProvider' });
