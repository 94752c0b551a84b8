// Reward points (mobile REST service). The queries name the customer by the "userId" of the wallet profile.
// Tests change the base of the referral links (the record is served with the enrolments) through the
// loopback-only control path "/__sim/referral".
import type { Context, Env, Hono } from 'hono';
import { registerRest } from '../rest';
import { type Customer, findCustomerByMobile, perState, state } from '../state';
import { setReferralLink } from './ekyc';

/**
 * Serves reward balances, the coupon catalogue with its banners, and the Visa points as REST
 * routes registered when the module loads. Customers come from the shared state, while balances
 * and claims sit in separate maps keyed by customer id, so a handler first finds the customer and
 * then looks up the points. Refusals are ordinary answers with a resCode other than "00". The
 * referral control is mounted separately on the app and only hands a checked link to the enrolment
 * code.
 */
type Json = Record<string, unknown>;

interface RewardData {
  /** Wallet reward points by customer id. */
  points: Map<string, number>;
  /** Visa card reward points by customer id; customers without a Visa card have none. */
  visaPoints: Map<string, number>;
  /** Rewards the customer has claimed, by customer id. */
  claimed: Map<string, Set<number>>;
}

/**
 * Builds new maps and a new set on each call, so a change made to one copy can't reach another. An
 * id missing from a map is meaningful: 0100765432 has 0 wallet points but no Visa entry at all.
 */
function seed(): RewardData {
  return {
    points: new Map([
      ['0100234567', 2750],
      ['0100765432', 0],
      ['W000112233', 480],
    ]),
    visaPoints: new Map([['0100234567', 12500]]),
    claimed: new Map([['0100234567', new Set([2])]]),
  };
}

/**
 * A function, not the data itself. Handlers call data() while answering; keeping its result in a
 * module variable would tie them to one copy.
 */
const data = perState(seed);

const origin = (c: Context): string => new URL(c.req.url).origin;
/**
 * Returns a finished response with its own content type, unlike the handlers that return a plain
 * object.
 */
const svg = (c: Context, body: string) => c.body(body, 200, { 'content-type': 'image/svg+xml' });

/** The catalogue: the partners' coupons, cheapest first. */
export const catalogue = [
  { id: 1, name: 'ZuDe Coffee 10% coupon', name_la: 'ຄູປອງ ZuDe Coffee 10%', point: 500, colour: '#7b4a2d' },
  { id: 2, name: 'Free cinema ticket', name_la: 'ປີ້ຮູບເງົາຟຣີ', point: 1500, colour: '#c0392b' },
  { id: 3, name: 'Mobile top-up 20,000 kip', name_la: 'ບັດເຕີມເງິນ 20,000 ກີບ', point: 2000, colour: '#2e86de' },
  { id: 4, name: 'Supermarket voucher', name_la: 'ບັດຊື້ເຄື່ອງ', point: 3000, colour: '#27ae60' },
  { id: 5, name: 'Orvanta travel mug', name_la: 'ຈອກ Orvanta', point: 4500, colour: '#472e92' },
  { id: 6, name: 'Weekend hotel stay', name_la: 'ພັກໂຮງແຮມທ້າຍອາທິດ', point: 12000, colour: '#fea621' },
];

/**
 * Two user type codes count as a merchant; a customer with another code, such as BCMR, does not.
 */
const isMerchant = (c: Customer): boolean => c.userType === 'BNMR' || c.userType === 'NBMR';

/**
 * Splits at the first space and lowercases only the first part: "SOMPHONE VONGSAVANH" gives
 * "somphone" and "VONGSAVANH". A one-word name leaves last empty, and further words all stay in
 * last.
 */
function names(c: Customer): { first: string; last: string } {
  const [first = '', ...rest] = c.nameEn.split(' ');
  return { first: first.toLowerCase(), last: rest.join(' ') };
}

registerRest({
  method: 'GET',
  path: 'mobile/rewards/customer',
  handle: ({ query }) => {
    const customer = state.customers.get(query.code ?? '');
    if (!customer) return { resCode: '01', message: 'Customer not found', dataRes: null };
    const { first, last } = names(customer);
    // A customer without an entry in the points map is still a success, with a total of 0.
    return {
      resCode: '00',
      message: 'success',
      dataRes: {
        code: customer.customerId,
        f_name: first,
        l_name: last,
        phone: customer.mobile,
        totalpoint: data().points.get(customer.customerId) ?? 0,
        status: 1,
      },
    };
  },
});

registerRest({
  method: 'GET',
  path: 'mobile/rewards/wallet',
  handle: ({ c, query }) => {
    // The catalogue answers for no customer: "claim" marks what the demo bank customer has claimed.
    const claimed = data().claimed.get('0100234567') ?? new Set<number>();
    let rows = catalogue;
    // Compared with undefined and not by truthiness, so "point=0" still filters, and returns an
    // empty list because the cheapest coupon costs 500.
    if (query.point !== undefined) {
      const limit = Number(query.point);
      // Text such as "abc" becomes NaN and is refused here; otherwise every comparison below would
      // be false and the caller would get an empty success.
      if (!Number.isFinite(limit)) return { resCode: '01', message: 'Invalid point', dataRes: [] };
      // filter returns a new array, so the shared catalogue is left as it was.
      rows = rows.filter((r) => r.point <= limit);
    }
    return {
      resCode: '00',
      message: 'success',
      dataRes: rows.map((r) => ({
        id: r.id,
        banner: `${origin(c)}/mobile/rewards/banners/${r.id}.svg`,
        point: r.point,
        name: r.name,
        name_la: r.name_la,
        claim: claimed.has(r.id) ? 1 : 0,
      })),
    };
  },
});

// One exact route per coupon, registered at load. The path must stay the same as the banner
// address built in the wallet answer, or the images there stop resolving.
for (const r of catalogue) {
  registerRest({
    method: 'GET',
    path: `mobile/rewards/banners/${r.id}.svg`,
    handle: ({ c }) =>
      svg(
        c,
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="12" fill="${r.colour}"/>
<circle cx="270" cy="40" r="70" fill="#fff" opacity="0.12"/><rect x="24" y="120" width="140" height="44" rx="22" fill="#fff" opacity="0.9"/>
<text x="94" y="149" font-family="sans-serif" font-size="20" font-weight="bold" fill="${r.colour}" text-anchor="middle">${r.point} pts</text>
<text x="24" y="70" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff">COUPON</text></svg>`,
      ),
  });
}

registerRest({
  method: 'GET',
  path: 'mobile/rewards/merchant',
  handle: ({ query }) => {
    const customer = state.customers.get(query.code ?? '');
    // An unknown code and a known customer who is no merchant get the same "02", so the caller
    // can't tell the two apart.
    if (!customer || !isMerchant(customer)) return { resCode: '02', message: 'Not a merchant', dataRes: null };
    return {
      resCode: '00',
      message: 'success',
      dataRes: {
        code: customer.customerId,
        merchant_name: customer.nameEn,
        total_point: data().points.get(customer.customerId) ?? 0,
        phone: customer.mobile,
        total_amt: '1500000',
        status: 1,
      },
    };
  },
});

registerRest({
  method: 'POST',
  path: 'mobile/visa/point',
  handle: ({ body }) => {
    // Only a string is accepted: a JSON number 2055551234 is treated like a missing one. The
    // optional access covers a null body.
    const mobile = typeof (body as Json | null)?.mobileNo === 'string' ? String((body as Json).mobileNo) : '';
    const customer = findCustomerByMobile(mobile);
    // undefined means no Visa card, which differs from a balance of 0. The check below therefore
    // tests for undefined, and a card with 0 points would still be answered.
    const point = customer ? data().visaPoints.get(customer.customerId) : undefined;
    if (!customer || point === undefined) return { resCode: '01', message: 'No Visa card', dataRes: null };
    // The account is the customer's first one, or null when the list is empty.
    return {
      resCode: '00',
      message: 'success',
      dataRes: {
        id: 7001,
        cif_number: customer.customerId,
        name: customer.nameEn,
        tel: customer.mobile,
        account: customer.accounts[0]?.accountNo ?? null,
        point,
      },
    };
  },
});

// The Visa reward promotion on the bank's public web host.
registerRest({
  method: 'GET',
  path: 'exchange/pro/visa_reward.jpeg',
  // The drawing is SVG and is sent with the SVG content type, although the path ends in .jpeg; a
  // client has to go by the header.
  handle: ({ c }) =>
    svg(
      c,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240"><defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a1f71"/><stop offset="1" stop-color="#472e92"/></linearGradient></defs>
<rect width="400" height="240" fill="url(#v)"/><text x="30" y="90" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff">VISA REWARDS</text>
<text x="30" y="135" font-family="sans-serif" font-size="18" fill="#fea621">1 point for every 10,000 kip spent</text>
<text x="30" y="170" font-family="sans-serif" font-size="16" fill="#fff" opacity="0.8">Exchange your points for coupons in RV Zolt</text></svg>`,
    ),
});

/** POST /__sim/referral {"link": "..."}: the base address of the referral links. */
export function mountRewardControls<E extends Env>(app: Hono<E>): void {
  app.post('/__sim/referral', async (c) => {
    // A body that isn't JSON becomes null, so it ends in the same 400 as a missing link and does
    // not throw.
    const body = (await c.req.json().catch(() => null)) as { link?: unknown } | null;
    if (typeof body?.link !== 'string' || !/^https?:\/\//.test(body.link)) {
      return c.json({ error: 'an http(s) link is required' }, 400);
    }
    setReferralLink(body.link);
    return c.json({ ok: true });
  });
}
