/**
 * Types `chromium.mjs` for TypeScript callers; nothing here runs, so a changed export there needs
 * changing here too.
 */
export function findChromium(): string | null;
export const quietChromiumArgs: string[];
export const phoneContext: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export function startPreview(port: number, outDir?: string): Promise<{ base: string; stop: () => void }>;
