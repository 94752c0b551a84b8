// What the home page loads in the background: the instalment product's token and status, and the
// interest-rate tables (the prepaid cards are the card area's). Middleware services yield to an area that registers its own.
import { randomBytes } from 'node:crypto';
import { type Answer, fail, getService, ok, registerService, type ServiceDef } from '../middleware';
import { registerRest } from '../rest';
import { type SimState, state } from '../state';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function registerIfFree(path: string, def: ServiceDef): void {
  if (!getService(path)) registerService(path, def);
}

// ---------------------------------------------------------------------------------------------------------
// Instalment product: the bearer token the middleware hands out, and the gateway's status call

interface TokenRecord {
  customerId: string;
  sessionToken: string;
}

// Kept beside the state object, so a reset of the state forgets them too.
const tokens = new WeakMap<SimState, Map<string, TokenRecord>>();

function tokenStore(): Map<string, TokenRecord> {
  let m = tokens.get(state);
  if (!m) {
    m = new Map();
    tokens.set(state, m);
  }
  return m;
}

/** The customer an instalment bearer token was issued to, while the session it came from is open. */
export function instalmentTokenOwner(token: string): string | undefined {
  const rec = tokenStore().get(token);
  if (!rec) return undefined;
  if (!state.sessions.has(rec.sessionToken)) {
    tokenStore().delete(token);
    return undefined;
  }
  return rec.customerId;
}

registerIfFree('basic/webview/details', {
  auth: true,
  handle: ({ data, session, sessionToken }): Answer => {
    const customer = session ? state.customers.get(session.customerId) : undefined;
    if (!customer || !session || !sessionToken) return fail('TARN1019', 'Session expired');
    if (str(data.memberId) !== 'OVB') return fail('TARN1109', 'Unknown member');
    // One token per session: a new one replaces the earlier one.
    for (const [t, rec] of tokenStore()) if (rec.sessionToken === sessionToken) tokenStore().delete(t);
    const token = randomBytes(24).toString('hex');
    tokenStore().set(token, { customerId: customer.customerId, sessionToken });
    return ok({
      webViewDetails: {
        memberId: 'OVB',
        memberName: 'Orvanta Bank',
        memberType: 'BANK',
        memberStatus: 'A',
        memberWebLink: null,
        memberWebParams: null,
        deviceId: session.deviceId,
        userId: customer.customerId,
        userType: customer.userType,
        userSessionId: null,
        webViewToken: token,
      },
    });
  },
});

// The gateway itself (status, activation, schedules, payments) is in ./pelko.ts.

// ---------------------------------------------------------------------------------------------------------
// Interest-rate tables (public)

const rateTables = [
  {
    id: 1,
    name: 'Saving deposit rates',
    name_la: 'ອັດຕາດອກເບ້ຍເງິນຝາກປະຢັດ',
    file: 'saving.svg',
    rows: ['LAK 3.50%', 'USD 1.25%', 'THB 1.00%'],
  },
  {
    id: 2,
    name: 'Fixed deposit rates',
    name_la: 'ອັດຕາດອກເບ້ຍເງິນຝາກປະຈຳ',
    file: 'fixed.svg',
    rows: ['3 months 5.00%', '6 months 6.25%', '12 months 7.50%'],
  },
];

const escapeXml = (s: string) => s.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

function rateTableSvg(title: string, rows: readonly string[]): string {
  const lines = rows
    .map((r, i) => `<text x="24" y="${92 + i * 40}" font-size="22" fill="#222">${escapeXml(r)}</text>`)
    .join('');
  // A picture cannot reach the page's web font: name the app's font and a sans-serif, never the serif default.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 240" width="480" height="240" font-family="NotoSansLao, &apos;Noto Sans Lao&apos;, &apos;Noto Sans&apos;, sans-serif"><rect width="480" height="240" rx="16" fill="#f4f1fb"/><rect width="480" height="56" rx="16" fill="#472e92"/><text x="24" y="36" font-size="22" font-weight="bold" fill="#fff">${escapeXml(title)}</text>${lines}</svg>`;
}

registerRest({
  method: 'GET',
  path: 'mobile/interests',
  handle: ({ c }) => {
    const origin = new URL(c.req.url).origin;
    return {
      resCode: '00',
      message: 'success',
      dataRes: rateTables.map((t) => ({
        id: t.id,
        name: t.name,
        name_la: t.name_la,
        image: `${origin}/mobile/uploads/interests/${t.file}`,
        status: 1,
        user_id: 1,
        create_date: '2026-01-05 09:00:00',
      })),
    };
  },
});

registerRest({
  method: 'GET',
  path: 'mobile/uploads/interests/:name',
  handle: ({ c }) => {
    const table = rateTables.find((t) => t.file === c.req.param('name'));
    if (!table) return c.notFound();
    return c.body(rateTableSvg(table.name, table.rows), 200, {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=300',
    });
  },
});
