// `npm run server`: a throwaway API server for local development. It prints the
// API_URL to build or start the app with, and removes everything when stopped.
import { builtInCatalogue, mergeCatalogues } from './builtin-catalogue';
import { recordedBuiltInMantras } from './fixtures/catalogue';
import { RECORDING_FILES } from './fixtures/recordings';
import { DEFAULT_ALLOWED_ORIGINS } from './gateway/server';
import { startApiStack } from './stack';

const origins =
  process.env.CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '') ?? DEFAULT_ALLOWED_ORIGINS;

console.log('Starting PostgreSQL and the API gateway…');
const stack = await startApiStack({
  // One built-in mantra has a recording here, served by the gateway itself.
  catalogue: (apiUrl) => mergeCatalogues(builtInCatalogue, recordedBuiltInMantras(apiUrl)),
  files: RECORDING_FILES,
  allowedOrigins: origins,
  log: (line) => console.log(`  ${line}`),
});
console.log(`API_URL=${stack.apiUrl}`);
console.log(`Start the app against it with: API_URL=${stack.apiUrl} npm run dev`);
console.log(`Browsers may call it from: ${origins.join(', ')}. Stop with Ctrl+C.`);

let stopping = false;
async function shutdown(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  try {
    await stack.stop();
    console.log('Stopped; the database folder is removed.');
    process.exit(0);
  } catch (error) {
    console.error('Could not stop cleanly:', (error as Error).message);
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
// npm passes a SIGTERM only to the shell it started, which leaves this process
// behind: when the parent goes away, stop as well rather than leak the cluster.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void shutdown('parent gone');
}, 500).unref();
