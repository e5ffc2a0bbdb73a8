// `npm run test:e2e [playwright arguments]`: the end-to-end tests alone, as
// `npm test` runs them: the API server of the tests, a production build with
// its API_URL and the harness pages, then Playwright; the server stops after.
import { spawnSync } from 'node:child_process';
import { e2eServerEnv, startApiStack } from './api-stack.mjs';

const server = startApiStack();
let status = 1;
try {
  const urls = await server.ready;
  const build = spawnSync('./node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_HARNESS: '1', API_URL: urls.apiUrl },
  });
  if (build.status === 0) {
    const tests = spawnSync('./node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, ...e2eServerEnv(urls) },
    });
    status = tests.status ?? 1;
  }
} catch (error) {
  console.error(String(error));
} finally {
  await server.stop();
}
process.exit(status);
