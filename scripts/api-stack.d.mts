/**
 * Types the server starter and the step that turns its URLs into environment variables.
 */
export interface ApiStackUrls {
  readonly apiUrl: string;
  readonly controlUrl: string;
}
export function startApiStack(env?: Record<string, string>): {
  ready: Promise<ApiStackUrls>;
  stop: () => Promise<void>;
};
export function e2eServerEnv(urls: ApiStackUrls): { E2E_API_URL: string; E2E_CONTROL_URL: string };
