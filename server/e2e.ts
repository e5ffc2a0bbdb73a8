// The API server of the end-to-end tests, started by scripts/api-stack.mjs as a
// child process: the built-in catalogue and the rows only the test servers hold
// (with the recordings its gateway serves),
// browsers allowed from the preview server's origin, and a small control through
// which a test can shut the gateway (its address then refuses connections) and
// open it again. It reports { apiUrl, controlUrl } to its parent over IPC and
// stops with the parent.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { builtInCatalogue, mergeCatalogues } from './builtin-catalogue';
import { serverOnlyCatalogue } from './fixtures/catalogue';
import { RECORDING_FILES } from './fixtures/recordings';
import { startApiStack } from './stack';

if (!process.send) {
  console.error('server/e2e.ts runs under scripts/api-stack.mjs, which talks to it over IPC.');
  process.exit(2);
}

const previewOrigin = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}`;
const stack = await startApiStack({
  catalogue: (apiUrl) => mergeCatalogues(builtInCatalogue, serverOnlyCatalogue(apiUrl)),
  files: RECORDING_FILES,
  allowedOrigins: [previewOrigin],
});

// The control's paths carry a fresh secret, so that nothing but the tests given it can shut the gateway.
const secret = randomBytes(16).toString('hex');
const actions: Record<string, () => Promise<void>> = {
  [`/${secret}/gateway/stop`]: () => stack.stopGateway(),
  [`/${secret}/gateway/start`]: () => stack.startGateway(),
};
const control = createServer((request, response) => {
  const action = request.method === 'POST' ? actions[request.url ?? ''] : undefined;
  request.resume();
  if (!action) {
    response.writeHead(404).end();
    return;
  }
  action().then(
    () => response.writeHead(204).end(),
    (error: unknown) => response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error)),
  );
});
await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
const controlUrl = `http://127.0.0.1:${(control.address() as AddressInfo).port}/${secret}`;

let stopping = false;
async function shutdown(): Promise<void> {
  if (stopping) return;
  stopping = true;
  control.closeAllConnections();
  control.close();
  try {
    await stack.stop();
    process.exit(0);
  } catch (error) {
    console.error('The end-to-end API server could not stop cleanly:', (error as Error).message);
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
// The parent went away, whatever the reason.
process.on('disconnect', () => void shutdown());

process.send({ apiUrl: stack.apiUrl, controlUrl });
