// Lets a benchmark under tsx import app modules that import styles, pictures
// and raw icon files, as Vite would bundle them: each becomes a small stand-in.
// Use: tsx --import ./scripts/bench/stub-assets.mjs scripts/bench-….ts
import { register } from 'node:module';

register('./stub-assets-hooks.mjs', import.meta.url);

// Vite's build-time address of the API server: none.
globalThis.__API_URL__ ??= '';
