// The shared clients as the browser sends them (jsdom's XMLHttpRequest, the adapter the app uses there).
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

let server: Server;
const seen: { method: string; path: string; headers: IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
        res.setHeader('Access-Control-Allow-Methods', 'GET,POST');
        res.writeHead(204).end();
        return;
      }
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"resCode":"0000","dataRes":[]}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  for (const env of ['UAT', 'PROD']) vi.stubEnv(`VITE_${env}_ZOLTV2_URL`, root);
  vi.resetModules();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((r) => server.close(r));
});

describe('API-key calls in the browser', () => {
  it('a GET keeps every header of the API-key map, "Content-Type" included, and sends no body', async () => {
    const { dioRVserviceNoload, resetClientsForTests } = await import('./dio');
    const { headerKey } = await import('./header_token');
    resetClientsForTests();
    await dioRVserviceNoload.get('mobile/notifications?customerId=7', { headers: { ...headerKey } });
    const get = seen.find((s) => s.method === 'GET');
    expect(get?.path).toBe('/mobile/notifications?customerId=7');
    for (const [name, value] of Object.entries(headerKey)) expect(get?.headers[name.toLowerCase()]).toBe(value);
    expect(get?.body).toBe('');
  });

  it('a GET without the map sends no content headers', async () => {
    const { dioRVserviceNoload } = await import('./dio');
    seen.length = 0;
    await dioRVserviceNoload.get('mobile/exchange/rate');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers['rv-zolt']).toBeUndefined();
  });
});
