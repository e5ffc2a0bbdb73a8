import { afterEach, describe, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import {
  DATABASE_URL_PROBLEM,
  NOT_HTTPS_WARNING,
  NOT_HTTP_PROBLEM,
  PLAIN_HTTP_PROBLEM,
  _assertApiConfiguration,
  apiConfiguration,
} from './app-config';

let log: ReturnType<typeof installFakeDebugLog> | undefined;
afterEach(() => log?.restore());

const disabled = (problem: string) => `API disabled: ${problem}`;

describe('AppConfig', () => {
  // [API_URL, looksLikeDatabaseUrl, hasApi, isSecure, problem, logged line]
  const cases: Array<[string, boolean, boolean, boolean, string | null, string | null]> = [
    ['https://api.kirtova.example', false, true, true, null, null],
    ['  POSTGRES://user:pw@db.example/kirtova  ', true, false, false, DATABASE_URL_PROBLEM, disabled(DATABASE_URL_PROBLEM)],
    ['postgresql://db.example/kirtova', true, false, false, DATABASE_URL_PROBLEM, disabled(DATABASE_URL_PROBLEM)],
    ['mongodb+srv://cluster.example', true, false, false, DATABASE_URL_PROBLEM, disabled(DATABASE_URL_PROBLEM)],
    ['https://admin:secret@api.example', true, false, true, DATABASE_URL_PROBLEM, disabled(DATABASE_URL_PROBLEM)],
    ['https://api.example:8443', false, true, true, null, null],
    ['https://api.example:5432', true, false, true, DATABASE_URL_PROBLEM, disabled(DATABASE_URL_PROBLEM)],
    ['https://api.example:5432/rest?x=1', true, false, true, DATABASE_URL_PROBLEM, disabled(DATABASE_URL_PROBLEM)],
    // A whole port only: 54321 is not 5432.
    ['https://api.example:54321', false, true, true, null, null],
    ['https://api.example/v1:3306x', false, true, true, null, null],
    ['http://localhost:3000', false, true, false, null, NOT_HTTPS_WARNING],
    ['http://127.0.0.1:8080/api', false, true, false, null, NOT_HTTPS_WARNING],
    ['http://127.4.5.6', false, true, false, null, NOT_HTTPS_WARNING],
    ['http://[::1]:8080', false, true, false, null, NOT_HTTPS_WARNING],
    ['http://10.0.2.2:3000', false, true, false, null, NOT_HTTPS_WARNING],
    ['http://api.kirtova.example', false, false, false, PLAIN_HTTP_PROBLEM, disabled(PLAIN_HTTP_PROBLEM)],
    ['http://192.168.1.20:3000', false, false, false, PLAIN_HTTP_PROBLEM, disabled(PLAIN_HTTP_PROBLEM)],
    ['HTTPS://api.example', false, false, false, NOT_HTTP_PROBLEM, disabled(NOT_HTTP_PROBLEM)],
    ['', false, false, false, NOT_HTTP_PROBLEM, disabled(NOT_HTTP_PROBLEM)],
    ['api.example', false, false, false, NOT_HTTP_PROBLEM, disabled(NOT_HTTP_PROBLEM)],
  ];

  it.each(cases)('%j', (url, database, hasApi, isSecure, problem, line) => {
    const config = apiConfiguration(url);
    expect(config).toEqual({ API_URL: url, looksLikeDatabaseUrl: database, hasApi, isSecure, configurationProblem: problem });
    log = installFakeDebugLog();
    _assertApiConfiguration(config);
    expect(log.lines).toEqual(line === null ? [] : [line]);
  });
});
