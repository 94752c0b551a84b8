import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The simulated bank shares its secrets with the app through the same settings files.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function parseEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!existsSync(path)) return out;
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^["']|["']$/g, '');
  }
  return out;
}

const fileEnv = { ...parseEnvFile(join(root, '.env')), ...parseEnvFile(join(root, '.env.local')) };
const get = (k: string): string => process.env[k] ?? fileEnv[k] ?? '';

export const simSettings = {
  port: Number(process.env.SIM_PORT ?? 8787),
  host: '127.0.0.1',
  appToken: get('VITE_APP_TOKEN'),
  pinSalt: get('VITE_PIN_SALT'),
  apiKey: get('VITE_API_KEY'),
  signatureSuffix: get('VITE_SIGNATURE_SUFFIX'),
  /** Demo OTP accepted for every one-time code. */
  demoOtp: process.env.SIM_OTP ?? '123456',
};
