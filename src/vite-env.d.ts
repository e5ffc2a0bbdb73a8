/// <reference types="vite/client" />

/** The API server's base address, fixed when the app is built. */
declare const __API_URL__: string;
