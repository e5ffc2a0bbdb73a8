import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Each test starts on an empty page (Vitest's globals, which would do this, are off).
afterEach(() => cleanup());
