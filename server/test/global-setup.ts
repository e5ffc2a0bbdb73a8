import type { TestProject } from 'vitest/node';
import { builtInCatalogue, mergeCatalogues } from '../builtin-catalogue';
import { serverOnlyCatalogue } from '../fixtures/catalogue';
import { RECORDING_FILES } from '../fixtures/recordings';
import { startApiStack, type ApiStack } from '../stack';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The gateway in front of the test database. */
    apiUrl: string;
    /** The token secret of the test database. */
    jwtSecret: string;
    /** The schema owner's connection string, for checks behind the API's back. */
    databaseUrl: string;
  }
}

let stack: ApiStack | null = null;

/** One API server for every integration test of the run: the built-in catalogue, a few rows only it holds and their recordings. */
export async function setup(project: TestProject): Promise<void> {
  stack = await startApiStack({
    catalogue: (apiUrl) => mergeCatalogues(builtInCatalogue, serverOnlyCatalogue(apiUrl)),
    files: RECORDING_FILES,
  });
  project.provide('apiUrl', stack.apiUrl);
  project.provide('jwtSecret', stack.jwtSecret);
  project.provide('databaseUrl', stack.databaseUrl);
}

export async function teardown(): Promise<void> {
  await stack?.stop();
  stack = null;
}
