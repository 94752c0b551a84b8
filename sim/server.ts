/*
 * Starts the app on the configured host and port and, once it is listening, logs the address, the
 * demo OTP and each fixture customer's login details.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { fixtureCustomers } from './fixtures/customers';
import { simSettings } from './settings';

const app = createApp();

serve({ fetch: app.fetch, hostname: simSettings.host, port: simSettings.port }, (info) => {
  console.log(`[sim] simulated bank on http://${info.address}:${info.port}`);
  console.log(`[sim] demo OTP: ${simSettings.demoOtp}`);
  for (const c of fixtureCustomers) {
    console.log(`[sim] demo ${c.userType} ${c.nameEn}: mobile ${c.mobile}, PIN ${c.pin}`);
  }
});
