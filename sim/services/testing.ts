import type { Env, Hono } from 'hono';
import { ok, registerService } from '../middleware';
import { findCustomerByMobile } from '../state';

// Echoes its data: lets the browser journeys exercise the request layer on a service no screen calls.
registerService('test/echo', ({ data }) => ok({ echo: data.echo ?? null }));

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * POST /__sim/accounts {mobile, accountNo, type, ccy, balance} opens one more account for a demo customer, until
 * the next reset (for journeys that need a source the fixtures do not hold). Mount after the loopback guard.
 */
export function mountAccountControl<E extends Env>(app: Hono<E>): void {
  app.post('/__sim/accounts', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const customer = findCustomerByMobile(str(b?.mobile));
    const accountNo = str(b?.accountNo);
    if (!customer || !/^\d{13}$/.test(accountNo) || customer.accounts.some((a) => a.accountNo === accountNo)) {
      return c.json({ error: 'a known mobile and a new 13-digit account number are required' }, 400);
    }
    customer.accounts.push({
      accountNo,
      accountName: customer.nameEn,
      type: str(b?.type) || '6001',
      ccy: str(b?.ccy) || '418',
      balance: str(b?.balance) || '0.00',
      branch: '010',
      status: 'A',
    });
    return c.json({ ok: true });
  });
}
