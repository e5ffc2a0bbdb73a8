import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// React's warning that a render updated another component: a test that
// causes it fails, so no screen brings it back. A plain wrapper rather than
// a spy, so that the mocks restored before each test leave it in place.
const RENDER_UPDATE = 'Cannot update a component';
let renderUpdates: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(RENDER_UPDATE)) renderUpdates.push(args.map(String).join(' '));
  printError(...args);
};

afterEach(() => {
  // Each test starts on an empty page (Vitest's globals, which would do this, are off).
  cleanup();
  const found = renderUpdates;
  renderUpdates = [];
  if (found.length > 0) throw new Error(`A render updated another component:\n${found.join('\n')}`);
});
