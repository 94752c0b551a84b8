import { appSettings } from './env_settings';

/** Per-call headers of the mobile REST service calls that need its API key. Never set as client defaults. */
export const headerKey: Readonly<Record<string, string>> = Object.freeze({
  'rv-zolt': appSettings.apiKey,
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Credentials': 'true',
});
