// The bank's public information: exchange rates, places, promotions, products, lifestyle partners, the
// map tiles and the pictures these pages show.
import type { Context } from 'hono';
import { fixtureRates } from '../fixtures/customers';
import { ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { tilePng } from '../tiles';

// Each rate is copied, so a change to the answer's entries does not replace values in the shared
// fixture.
registerService('basic/rates/exchange', () => ok({ rates: fixtureRates.map((r) => ({ ...r })) }));

/**
 * Picture addresses are built on the host and port the request came in on, so they lead back to
 * this server without a configured address.
 */
const origin = (c: Context) => new URL(c.req.url).origin;

// ---------------------------------------------------------------------------------------------------------
// Places (information service)

const mapLink = (lat: string, lng: string) =>
  `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;

/**
 * The icon name and the map link are derived from each entry: type 'ATM' gives icon 'atm'. The
 * coordinates stay strings so that they enter the link exactly as written, '102.6080' with its
 * last zero.
 */
export const fixturePlaces = [
  { id: 1, name: 'ATM Head Office', type: 'ATM', l_lat: '17.9668', l_long: '102.6080' },
  { id: 2, name: 'ATM Talat Sao', type: 'ATM', l_lat: '17.9640', l_long: '102.6130' },
  { id: 3, name: 'ATM Patuxay', type: 'ATM', l_lat: '17.9708', l_long: '102.6186' },
  { id: 4, name: 'Head Office Branch', type: 'BRANCH', l_lat: '17.9660', l_long: '102.6100' },
  { id: 5, name: 'Sisattanak Branch', type: 'BRANCH', l_lat: '17.9560', l_long: '102.6240' },
  { id: 6, name: 'Phonxay Coffee', type: 'MERCHANT', l_lat: '17.9730', l_long: '102.6290' },
  { id: 7, name: 'Dongdok Bookshop', type: 'MERCHANT', l_lat: '17.9770', l_long: '102.6210' },
  { id: 8, name: 'Chanthabouly Mart', type: 'MERCHANT', l_lat: '17.9690', l_long: '102.6040' },
].map((p) => ({ ...p, icon: p.type.toLowerCase(), link_map: mapLink(p.l_lat, p.l_long) }));

registerRest({
  method: 'GET',
  path: 'mobileservice/api/v1/get_location',
  handle: ({ query }) => {
    // The type must match exactly, capitals included. Without typeLo the empty string matches no
    // place, so the list is empty, not complete.
    const type = query.typeLo ?? '';
    return { status: 'success', dataRes: fixturePlaces.filter((p) => p.type === type) };
  },
});

registerRest({
  method: 'GET',
  path: 'mobileservice/api/v1/get_promotion',
  handle: ({ c }) => ({
    status: 'success',
    message: 'success',
    dataRes: [
      {
        id: 1,
        name: 'Pay by QR',
        description: 'Pay through RV BANK and get a discount',
        imageUrl: `${origin(c)}/mobile/uploads/banners/promo_qr.svg`,
        createdDate: '2026-12-01 08:00:00',
      },
    ],
  }),
});

// ---------------------------------------------------------------------------------------------------------
// Promotion and product banners (mobile REST service)

interface Banner {
  file: string;
  title: string;
  line: string;
  /**
   * Left end of the background gradient, with "to" as the right end; both go into the SVG as
   * written, so they must be plain colour values.
   */
  from: string;
  to: string;
}

/**
 * Two sides look up the key: cover takes the title from the entry, and the picture route draws the
 * banner it names. A banner needs an entry here before cover may refer to it.
 */
const banners: Record<string, Banner> = {
  'promo_qr.svg': {
    file: 'promo_qr.svg',
    title: 'Pay by QR',
    line: '5% back at partner shops',
    from: '#6345b0',
    to: '#4f359d',
  },
  'promo_transfer.svg': {
    file: 'promo_transfer.svg',
    title: 'Free transfers',
    line: 'No fee all December',
    from: '#e76f51',
    to: '#b5452b',
  },
  'promo_lucky.svg': {
    file: 'promo_lucky.svg',
    title: 'Lucky draw',
    line: 'Win a motorbike',
    from: '#2a9d8f',
    to: '#1d6f65',
  },
  'product_saving.svg': {
    file: 'product_saving.svg',
    title: 'Saving account',
    line: 'Interest paid every month',
    from: '#264653',
    to: '#1b3340',
  },
  'product_visa.svg': {
    file: 'product_visa.svg',
    title: 'Visa credit card',
    line: 'Shop in 200 countries',
    from: '#8e44ad',
    to: '#5e2d73',
  },
};

/**
 * Builds one list entry for a banner. The file must be a key of banners: an unknown one gives
 * undefined, and reading b.title then throws, which fails the whole list. Both name fields carry
 * the same title, and isCover tells a cover entry (1) from a plain list entry (0).
 */
function cover(c: Context, id: number, file: string, isCover: number) {
  const b = banners[file];
  return {
    id,
    name: b.title,
    name_la: b.title,
    image: `${origin(c)}/mobile/uploads/banners/${file}`,
    status: 1,
    is_cover: isCover,
    start_date: '2026-12-01T00:00:00.000Z',
    end_date: '2027-01-31 23:59:59',
    user_id: 1,
    create_date: '2026-11-28',
  };
}

registerRest({
  method: 'GET',
  path: 'mobile/promotions/service',
  // The same three banners appear in both lists under the same ids and differ only in is_cover.
  handle: ({ c }) => ({
    resCode: '00',
    message: 'success',
    dataRes: {
      cover_promotion: [
        cover(c, 1, 'promo_qr.svg', 1),
        cover(c, 2, 'promo_transfer.svg', 1),
        cover(c, 3, 'promo_lucky.svg', 1),
      ],
      promotions_list: [
        cover(c, 1, 'promo_qr.svg', 0),
        cover(c, 2, 'promo_transfer.svg', 0),
        cover(c, 3, 'promo_lucky.svg', 0),
      ],
    },
  }),
});

registerRest({
  method: 'GET',
  path: 'mobile/products/service',
  handle: ({ c }) => ({
    resCode: '00',
    message: 'success',
    dataRes: {
      cover_product: [cover(c, 11, 'product_saving.svg', 1), cover(c, 12, 'product_visa.svg', 1)],
      product_list: [cover(c, 11, 'product_saving.svg', 0), cover(c, 12, 'product_visa.svg', 0)],
    },
  }),
});

/**
 * Turns each special character into its numeric reference; an ampersand becomes the reference to
 * code 38. The text is passed over once, so the ampersand of a new reference is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Draws the banner in a fixed 640 by 300 frame. SVG text does not wrap here, so a long title or
 * line runs out of the picture on the right.
 */
function bannerSvg(b: Banner): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 300" width="640" height="300"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs><rect width="640" height="300" fill="url(#g)"/><circle cx="540" cy="70" r="120" fill="#fff" opacity=".12"/><circle cx="600" cy="260" r="90" fill="#fff" opacity=".1"/><text x="40" y="130" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff">${escapeXml(b.title)}</text><text x="40" y="190" font-family="sans-serif" font-size="30" fill="#fff">${escapeXml(b.line)}</text><text x="40" y="260" font-family="sans-serif" font-size="22" fill="#fff" opacity=".8">Orvanta Bank</text></svg>`;
}

/**
 * Shared by the banner, special and partner pictures. Clients may keep a picture for 300 seconds,
 * so a changed drawing can show up five minutes late.
 */
const svgHeaders = {
  'content-type': 'image/svg+xml',
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=300',
};

registerRest({
  method: 'GET',
  path: 'mobile/uploads/banners/:name',
  handle: ({ c }) => {
    const b = banners[c.req.param('name') ?? ''];
    return b ? c.body(bannerSvg(b), 200, svgHeaders) : c.notFound();
  },
});

// Two pictures of the special page (deployment settings point here).
registerRest({
  method: 'GET',
  path: 'mobile/uploads/special/:name',
  handle: ({ c }) => {
    const name = c.req.param('name');
    // These two are kept out of banners, so the banner address does not serve them, nor does this
    // route serve banners. Any other name gives null and a 404.
    const b =
      name === 'reward.svg'
        ? {
            file: name,
            title: 'Reward points',
            line: 'Collect points with every payment',
            from: '#f4a261',
            to: '#e76f51',
          }
        : name === 'notice.svg'
          ? {
              file: name,
              title: 'Announcement',
              line: 'New branch opening in Sikhottabong',
              from: '#6345b0',
              to: '#2a9d8f',
            }
          : null;
    return b ? c.body(bannerSvg(b), 200, svgHeaders) : c.notFound();
  },
});

// ---------------------------------------------------------------------------------------------------------
// Lifestyle partners

export const fixtureShops = [
  {
    code: 101,
    business_name: 'Mekong Grill',
    business_la: 'ແມ່ຂອງ ກຣິວ',
    bus_code: 7,
    pro_code: 13,
    color: '#e76f51',
    map: true,
  },
  {
    code: 102,
    business_name: 'Lao Silk House',
    business_la: 'ເຮືອນໄໝລາວ',
    bus_code: 8,
    pro_code: 13,
    color: '#8e44ad',
    map: true,
  },
  {
    code: 103,
    business_name: 'Smile Dental',
    business_la: 'ຄລີນິກແຂ້ວ ສະໄມລ໌',
    bus_code: 3,
    pro_code: 13,
    color: '#2a9d8f',
    map: false,
  },
  {
    code: 104,
    business_name: 'Vientiane Fitness',
    business_la: 'ວຽງຈັນ ຟິດເນັສ',
    bus_code: 9,
    pro_code: 13,
    color: '#264653',
    map: true,
  },
  {
    code: 105,
    business_name: 'Noodle Corner',
    business_la: 'ຮ້ານເຝີ ແຈ',
    bus_code: 7,
    pro_code: 13,
    color: '#f4a261',
    map: false,
  },
  {
    code: 106,
    business_name: 'Royal Stay Hotel',
    business_la: 'ໂຮງແຮມ ຣອຍັລ',
    bus_code: 5,
    pro_code: 7,
    color: '#6345b0',
    map: true,
  },
  {
    code: 107,
    business_name: 'Phousi Café',
    business_la: 'ຄາເຟ່ ພູສີ',
    bus_code: 7,
    pro_code: 7,
    color: '#b5452b',
    map: true,
  },
].map((s) => ({
  code: s.code,
  business_name: s.business_name,
  business_la: s.business_la,
  phone: `+856 20 5555 ${s.code}`,
  address: s.pro_code === 13 ? 'Chanthabouly, Vientiane Capital' : 'Sisavangvong Road, Luangprabang',
  address_la: s.pro_code === 13 ? 'ຈັນທະບູລີ, ນະຄອນຫຼວງວຽງຈັນ' : 'ຖະໜົນສີສະຫວ່າງວົງ, ຫຼວງພະບາງ',
  website: '',
  discount: 10,
  logo: s.color,
  map_url: s.map ? `https://www.openstreetmap.org/search?query=${encodeURIComponent(s.business_name)}` : '',
  bus_code: s.bus_code,
  pro_code: s.pro_code,
}));

registerRest({
  method: 'POST',
  path: 'mobile/lifestyle',
  handle: ({ c, body }) => {
    // A body that is missing, null or no object counts as empty; proId is then '' and no shop
    // matches.
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const proId = String(b.proId ?? '');
    const busCode = String(b.busCode ?? '');
    // Both sides are compared as text, so 13 and '13' select the same province. An empty busCode
    // means every category: province 13 alone gives five shops, with busCode 7 two.
    const rows = fixtureShops.filter(
      (s) => String(s.pro_code) === proId && (busCode === '' || String(s.bus_code) === busCode),
    );
    // The logo field holds a colour for the drawing, so it is taken out and the address of the
    // drawn picture is given instead. total_count is the number of matching shops; page and
    // page_size come from the request, or are 1 and 150 when left out.
    return {
      resCode: '00',
      message: 'success',
      dataRes: {
        details: rows.map(({ logo: _logo, ...s }) => ({
          ...s,
          logo_name: `${origin(c)}/mobile/uploads/lifestyle/${s.code}.svg`,
        })),
        page: Number(b.page ?? 1),
        page_size: Number(b.pageSize ?? 150),
        total_count: rows.length,
      },
    };
  },
});

registerRest({
  method: 'GET',
  path: 'mobile/uploads/lifestyle/:name',
  handle: ({ c }) => {
    // The name must be the shop's code with the ending, as in '101.svg', the form the list above
    // hands out.
    const shop = fixtureShops.find((s) => `${s.code}.svg` === c.req.param('name'));
    if (!shop) return c.notFound();
    const letter = escapeXml(shop.business_name.charAt(0));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><rect width="120" height="120" fill="${shop.logo}"/><circle cx="60" cy="60" r="40" fill="#fff" opacity=".2"/><text x="60" y="78" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff">${letter}</text></svg>`;
    return c.body(svg, 200, svgHeaders);
  },
});

// ---------------------------------------------------------------------------------------------------------
// Map tiles: "/tiles/{z}/{x}/{y}.png" (street) and "/tiles/sat/{z}/{x}/{y}.png" (satellite)

const int = (v: string | undefined) => (v && /^\d{1,7}$/.test(v) ? Number(v) : null);

/**
 * Serves both map looks. The route captures the last part with its ending, as in '5.png', so the
 * ending is cut off before the number is read; a row without it works as well.
 */
function tileResponse(c: Context, look: 'street' | 'satellite'): Response | Promise<Response> {
  // int accepts one to seven digits and gives null for a sign, a letter or nothing. Seven are
  // enough: zoom 20 has 1048576 columns, the last being 1048575.
  const z = int(c.req.param('z'));
  const x = int(c.req.param('x'));
  const y = int(c.req.param('y')?.replace(/\.png$/, ''));
  // The test is against null because 0 is a valid zoom, column and row. Past zoom 20 the answer is
  // a 404.
  if (z === null || x === null || y === null || z > 20) return c.notFound();
  const png = tilePng(z, x, y, look);
  return new Response(new Uint8Array(png), {
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
  });
}

// The two paths differ in their number of parts, so a satellite address cannot fall into the
// street route, whichever is registered first.
registerRest({ method: 'GET', path: 'tiles/sat/:z/:x/:y', handle: ({ c }) => tileResponse(c, 'satellite') });
registerRest({ method: 'GET', path: 'tiles/:z/:x/:y', handle: ({ c }) => tileResponse(c, 'street') });
