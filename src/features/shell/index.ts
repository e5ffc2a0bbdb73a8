export { AppShell } from './presentation/app-shell';
