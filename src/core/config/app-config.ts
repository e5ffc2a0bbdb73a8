import { debugLog } from '@/platform/log';

/** What the build-time `API_URL` says about the API server. */
export interface ApiConfiguration {
  readonly API_URL: string;
  /** The value is a database connection string rather than an HTTP address. */
  readonly looksLikeDatabaseUrl: boolean;
  /** An API server is configured and usable: there is no configuration problem. */
  readonly hasApi: boolean;
  /** The value as stored begins with "https://". */
  readonly isSecure: boolean;
  /** The first problem found, or null. */
  readonly configurationProblem: string | null;
}

const DATABASE_SCHEMES = ['postgres://', 'postgresql://', 'mysql://', 'mongodb://', 'mongodb+srv://'];
// A whole port: followed by the end of the value or by the start of a path, query or fragment.
const DATABASE_PORT = /:(5432|3306|27017|1433)(?=$|[/?#])/;
const LEADING_SCHEME = /^[a-z+]+:\/\//;

export const DATABASE_URL_PROBLEM =
  'API_URL looks like a database connection string. It must point at the HTTP API in front of the database, ' +
  'never at the database itself: a build-time setting can be read by anyone from the shipped Android package, ' +
  "and database credentials there would expose every devotee's data.";
export const NOT_HTTP_PROBLEM = 'API_URL must be an http(s) URL.';
export const PLAIN_HTTP_PROBLEM = 'API_URL must be https except for a local test server.';
export const NOT_HTTPS_WARNING = 'API_URL is not https. Acceptable for a local test server only.';

export function looksLikeDatabaseUrl(apiUrl: string): boolean {
  const value = apiUrl.trim().toLowerCase();
  if (DATABASE_SCHEMES.some((scheme) => value.startsWith(scheme))) return true;
  if (DATABASE_PORT.test(value)) return true;
  const rest = value.replace(LEADING_SCHEME, '');
  const slash = rest.indexOf('/');
  const authority = slash < 0 ? rest : rest.slice(0, slash);
  return authority.includes('@') && authority.includes(':');
}

/** Plain http is only for a test server on this machine or the emulator's host. */
function isLocalTestHost(apiUrl: string): boolean {
  let host: string;
  try {
    host = new URL(apiUrl).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || host === '10.0.2.2' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export function configurationProblemOf(apiUrl: string): string | null {
  if (looksLikeDatabaseUrl(apiUrl)) return DATABASE_URL_PROBLEM;
  if (!apiUrl.startsWith('https://') && !apiUrl.startsWith('http://')) return NOT_HTTP_PROBLEM;
  if (apiUrl.startsWith('http://') && !isLocalTestHost(apiUrl)) return PLAIN_HTTP_PROBLEM;
  return null;
}

export function apiConfiguration(apiUrl: string): ApiConfiguration {
  const configurationProblem = configurationProblemOf(apiUrl);
  return {
    API_URL: apiUrl,
    looksLikeDatabaseUrl: looksLikeDatabaseUrl(apiUrl),
    hasApi: configurationProblem === null,
    isSecure: apiUrl.startsWith('https://'),
    configurationProblem,
  };
}

/** The configuration this build was made with. */
export const AppConfig: ApiConfiguration = apiConfiguration(__API_URL__);

/** Reports a configuration problem at start-up; never stops it. */
export function _assertApiConfiguration(config: ApiConfiguration = AppConfig): void {
  if (config.configurationProblem !== null) {
    debugLog(`API disabled: ${config.configurationProblem}`);
    return;
  }
  if (config.hasApi && !config.isSecure) debugLog(NOT_HTTPS_WARNING);
}
