// What the start page loads before sign-in: the three cloud files, the USD rate, the Lao calendar, the
// language choice, and the terms pages the registration shows. Tests steer the cloud files and the
// calendar's date through the loopback-only control paths "/__sim/start" and "/__sim/alerts".
import type { Context } from 'hono';
import { fixtureRates } from '../fixtures/customers';
import { ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { type SimState, state } from '../state';

type Json = Record<string, unknown>;

/**
 * One mutable record per simulated state: the control paths replace its members, and the cloud
 * file and calendar handlers read them on each request.
 */
interface StartData {
  /** Members of "themes.json"; addresses are made absolute against the caller's host. */
  theme: Json;
  alerts: Json;
  version: Json;
  /** "yyyy-MM-dd" that the calendar takes as today; null for the real date in Laos. */
  calendarDate: string | null;
}

/**
 * Builds new objects on every call, so what a control path changes in one record can't leak into
 * the defaults of the next.
 */
function seed(): StartData {
  return {
    theme: {
      bg_login: '/firebase/media/bg_login.svg',
      bg_lottie: '/static/start_bg.json',
      bg_success: '/firebase/media/bg_success.svg',
      bg_success_in: '/firebase/media/bg_success_in.svg',
      promotion_url: '/firebase/media/promotion.svg',
      // Numbers on purpose: the app reads every member as text. The pop-up is off unless a test or a demo
      // turns it on (POST /__sim/start {"theme": {"promotion_show": 1}}), so it covers no other journey.
      promotion_show: 0,
      promotion_id: 1,
    },
    alerts: {
      show: 0,
      system_text_lo: 'ລະບົບກຳລັງປັບປຸງ ກະລຸນາລອງໃໝ່ພາຍຫຼັງ. ຂໍອະໄພໃນຄວາມບໍ່ສະດວກ.',
      system_text_en: 'The system is under maintenance. Please try again later. We apologise for the inconvenience.',
    },
    version: { status: 0, version: '1.0.0', desc: 'A new version of RV Zolt is available.' },
    calendarDate: null,
  };
}

// Kept beside the state object, so a reset of the simulated bank restores the defaults.
const store = new WeakMap<SimState, StartData>();

/**
 * Seeds on first use: a state object without an entry gets the defaults, and later calls return
 * that same record. Call it within each request instead of keeping the result, or a handler would
 * go on using the record of a state that has since been replaced.
 */
function data(): StartData {
  let d = store.get(state);
  if (!d) {
    d = seed();
    store.set(state, d);
  }
  return d;
}

/**
 * Scheme, host and port as the caller addressed them, so the addresses handed out are reachable
 * from where the request came.
 */
const origin = (c: Context): string => new URL(c.req.url).origin;

/** Relative addresses of the theme file point at this server. */
function absolute(c: Context, json: Json): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(json)) out[k] = typeof v === 'string' && v.startsWith('/') ? origin(c) + v : v;
  return out;
}

// ---- cloud files ----

registerRest({ method: 'GET', path: 'firebase/themes.json', handle: ({ c }) => absolute(c, data().theme) });
// Hands out a shallow copy, so nothing done to the answer can reach the stored record.
registerRest({ method: 'GET', path: 'firebase/alerts.json', handle: () => ({ ...data().alerts }) });
registerRest({ method: 'GET', path: 'firebase/version.json', handle: () => ({ ...data().version }) });

const svg = (c: Context, body: string) => c.body(body, 200, { 'content-type': 'image/svg+xml' });

/**
 * The keys become the last part of the route, so a picture named in the seeded theme under
 * "/firebase/media/" must have its entry here under exactly that name.
 */
const media: Record<string, string> = {
  'bg_login.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 412 915" preserveAspectRatio="xMidYMid slice">
<defs><radialGradient id="g" cx="0" cy="0" r="1.3"><stop offset="0" stop-color="#7150be"/><stop offset="0.55" stop-color="#5a3da8"/><stop offset="1" stop-color="#2f1d6e"/></radialGradient></defs>
<rect width="412" height="915" fill="url(#g)"/>
<circle cx="360" cy="160" r="120" fill="#fff" opacity="0.05"/><circle cx="40" cy="640" r="180" fill="#fea621" opacity="0.06"/>
<path d="M0 760 C120 700 260 820 412 740 V915 H0z" fill="#fff" opacity="0.05"/></svg>`,
  'bg_success.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 412 915" preserveAspectRatio="xMidYMid slice">
<rect width="412" height="915" fill="#6345b0"/><circle cx="206" cy="120" r="160" fill="#fff" opacity="0.06"/></svg>`,
  'bg_success_in.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 520" preserveAspectRatio="xMidYMid slice">
<rect width="360" height="520" fill="#fff"/><circle cx="180" cy="260" r="140" fill="#472e92" opacity="0.03"/></svg>`,
  'promotion.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 540">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fea621"/><stop offset="1" stop-color="#fb6e2e"/></linearGradient></defs>
<rect width="340" height="540" fill="url(#p)"/><circle cx="170" cy="200" r="110" fill="#fff" opacity="0.2"/>
<text x="170" y="215" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff" text-anchor="middle">-50%</text>
<text x="170" y="400" font-family="sans-serif" font-size="26" font-weight="700" fill="#472e92" text-anchor="middle">Pay with RV Zolt</text>
<text x="170" y="440" font-family="sans-serif" font-size="18" fill="#472e92" text-anchor="middle">at partner shops this month</text></svg>`,
};

// One fixed route per picture; a name that isn't in the table gets no route from this loop.
for (const [name, body] of Object.entries(media)) {
  registerRest({ method: 'GET', path: `firebase/media/${name}`, handle: ({ c }) => svg(c, body) });
}

// ---- exchange rate of the mobile REST service ----

const numericCode: Record<string, string> = { USD: '840', THB: '764', CNY: '156', EUR: '978' };

registerRest({
  method: 'GET',
  path: 'mobile/exchange/rate',
  // The code is matched in upper case, so "usd" finds the USD row. A missing parameter becomes an
  // empty string and ends in the message "No rate for no currency".
  handle: ({ query }) => {
    const ccy = (query.ccy ?? '').toUpperCase();
    const row = fixtureRates.find((r) => r.currency === ccy);
    if (!row) return { resCode: '01', message: `No rate for ${ccy || 'no currency'}`, dataRes: null };
    // The record id comes from the row's position in the fixtures: the first row gives "1000", the
    // third "1002", so reordering them changes the ids. A currency that has a rate but no entry in
    // numericCode answers null for its numeric code.
    return {
      resCode: '00',
      message: 'Success',
      dataRes: {
        buyRate: row.buyRate,
        sellRate: row.sellRate,
        numericCcyCode: numericCode[ccy] ?? null,
        dateTime: row.addedDate,
        recId: String(1000 + fixtureRates.indexOf(row)),
      },
    };
  },
});

// ---- Lao calendar ----

const weekdaysLao = ['ວັນອາທິດ', 'ວັນຈັນ', 'ວັນອັງຄານ', 'ວັນພຸດ', 'ວັນພະຫັດ', 'ວັນສຸກ', 'ວັນເສົາ'];
/**
 * Starts with Sunday, as its Lao counterpart does, because both are indexed by getUTCDay(), where
 * Sunday is 0.
 */
const weekdaysEn = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by month minus one and kept in step with monthsEn: the month list pairs the two by
 * position.
 */
const monthsLao = ['ມັງກອນ', 'ກຸມພາ', 'ມີນາ', 'ເມສາ', 'ພຶດສະພາ', 'ມິຖຸນາ', 'ກໍລະກົດ', 'ສິງຫາ', 'ກັນຍາ', 'ຕຸລາ', 'ພະຈິກ', 'ທັນວາ'];
const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * The cycle is indexed by (year - 4) modulo 12: for 2026 that is 2022 % 12 = 6, the seventh name.
 * The order must not change.
 */
const zodiacLao = ['ຊວດ', 'ສະຫຼູ', 'ຂານ', 'ເຖາະ', 'ມະໂລງ', 'ມະເສັງ', 'ມະເມຍ', 'ມະແມ', 'ວອກ', 'ລະກາ', 'ຈໍ', 'ກຸນ'];

/**
 * Keyed "MM-dd" without a year, so every entry recurs on the same date each year. The key must be
 * zero-padded, since the lookup builds it with pad().
 */
const holidays: Record<string, { la: string; en: string }> = {
  '01-01': { la: 'ວັນປີໃໝ່ສາກົນ', en: 'International New Year' },
  '03-08': { la: 'ວັນແມ່ຍິງສາກົນ', en: "International Women's Day" },
  '04-14': { la: 'ບຸນປີໃໝ່ລາວ', en: 'Lao New Year' },
  '04-15': { la: 'ບຸນປີໃໝ່ລາວ', en: 'Lao New Year' },
  '04-16': { la: 'ບຸນປີໃໝ່ລາວ', en: 'Lao New Year' },
  '05-01': { la: 'ວັນກຳມະກອນສາກົນ', en: 'International Labour Day' },
  '12-02': { la: 'ວັນຊາດ ສປປ ລາວ', en: 'Lao National Day' },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Today in Laos (UTC+07:00), or the date a test fixed. */
function today(): { y: number; m: number; d: number; dow: number } {
  const fixed = data().calendarDate;
  // A fixed date is placed at noon UTC, so the UTC fields give back that same day. The real clock
  // is moved seven hours ahead and then read as if it were UTC: 18:30 UTC on 25 December becomes
  // 01:30 on the 26th. Neither path depends on the time zone of the host.
  const date = fixed ? new Date(`${fixed}T12:00:00Z`) : new Date(Date.now() + 7 * 3600_000);
  // The month is 1 to 12 here, not JavaScript's 0 to 11; callers subtract one again to index the
  // month names.
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate(), dow: date.getUTCDay() };
}

// A mean lunation from a known new moon: close enough for a demonstration calendar.
const NEW_MOON_MS = Date.UTC(2000, 0, 6, 18, 14);
const LUNATION_DAYS = 29.530588;

/**
 * Day of the lunar month, reckoned at 05:00 UTC, which is noon in Laos. For 14 April 2026 about
 * 9594.45 days have passed since the reference new moon; 324 whole lunations leave an age of 26.54
 * days, so the result is 27.
 */
function lunarDay(y: number, m: number, d: number): number {
  const days = (Date.UTC(y, m - 1, d, 5) - NEW_MOON_MS) / 86_400_000;
  // The remainder in JavaScript keeps the sign of the dividend, so a date before the reference
  // moon would give a negative age. Adding one lunation and reducing again brings it into range:
  // -1 becomes about 28.53.
  const age = ((days % LUNATION_DAYS) + LUNATION_DAYS) % LUNATION_DAYS;
  return Math.floor(age) + 1; // 1..30
}

/**
 * Derives every field from one reading of today(), so the date, weekday, holiday and moon texts of
 * a record agree even when midnight passes during the call.
 */
export function calendarRecord(): Json {
  const { y, m, d, dow } = today();
  const day = lunarDay(y, m, d);
  const waxing = day <= 15;
  // Days 1 to 15 count as waxing and 16 to 30 start again at 1 as waning, so day 27 is the 12th of
  // the waning moon.
  const phaseDay = waxing ? day : day - 15;
  // Taken from the calendar month, one behind it, and not from the moon's age: January gives 12,
  // February 1 and April 3.
  const lunarMonth = ((m + 10) % 12) + 1;
  const holiday = holidays[`${pad(m)}-${pad(d)}`];
  // For 14 April 2026 the id is 20260414 and the Buddhist year 2026 + 543 = 2569. Without a
  // holiday the status is "N" and both texts are empty strings, not null.
  return {
    id: y * 10000 + m * 100 + d,
    current_date: `${pad(d)}/${pad(m)}/${y}`,
    event_date: `${y}-${pad(m)}-${pad(d)}`,
    day_of_week: weekdaysEn[dow],
    event_month: monthsEn[m - 1],
    event_year: y,
    lunar_date_months: `${waxing ? 'ຂຶ້ນ' : 'ແຮມ'} ${phaseDay} ຄ່ຳ ເດືອນ ${lunarMonth}`,
    day_of_week_laos: weekdaysLao[dow],
    event_month_laos: monthsLao[m - 1],
    holiday_status: holiday ? 'A' : 'N',
    holiday_details: holiday?.en ?? '',
    holiday_details_la: holiday?.la ?? '',
    // Buddhist holy days: the 8th and the 15th of the waxing and of the waning moon.
    is_bd: phaseDay === 8 || phaseDay === 15 ? 'A' : 'N',
    lunar_year: `ປີ${zodiacLao[(((y - 4) % 12) + 12) % 12]} ພ.ສ. ${y + 543}`,
  };
}

registerRest({
  method: 'GET',
  path: 'mobile/calendar',
  handle: () => ({ resCode: '00', message: 'Success', dataRes: calendarRecord() }),
});

registerRest({
  method: 'GET',
  path: 'mobile/calendar/list',
  handle: ({ c }) => {
    // Follows the fixed date as well, so a calendar set to 2026 lists that year's months, with
    // creation dates in December 2025.
    const { y } = today();
    return {
      resCode: '00',
      message: 'Success',
      dataRes: monthsEn.map((name, i) => ({
        id: i + 1,
        name,
        name_la: monthsLao[i],
        image: `${origin(c)}/mobile/calendar/images/${i + 1}.svg`,
        month: pad(i + 1),
        year: String(y),
        status: 1,
        create_date: `${y - 1}-12-01T09:00:00.000Z`,
        user_id: 1,
      })),
    };
  },
});

// Covers the twelve image addresses that the month list hands out. The loop variable is bound anew
// in each round, so every handler keeps its own month, while the year in the heading is read when
// the picture is requested.
for (let i = 1; i <= 12; i++) {
  registerRest({
    method: 'GET',
    path: `mobile/calendar/images/${i}.svg`,
    handle: ({ c }) =>
      svg(
        c,
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 480"><rect width="360" height="480" fill="#fff"/>
<rect width="360" height="90" fill="#472e92"/><text x="180" y="58" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${monthsEn[i - 1]} ${today().y}</text>
<text x="180" y="300" font-family="sans-serif" font-size="120" fill="#472e92" opacity="0.15" text-anchor="middle">${i}</text></svg>`,
      ),
  });
}

// ---- the customer's language ----

registerService('customer/change/language', ({ data: body, session }) => {
  // Only the exact codes "ENG" and "LAO" are mapped; anything else, a missing value included,
  // gives null and is answered as a success that changes nothing.
  const language = body.language === 'ENG' ? 'en' : body.language === 'LAO' ? 'lo' : null;
  if (!language) return ok({ REASON: 'Language unchanged' });
  // The service also works without a session: there is then no customer to update, and the call
  // still succeeds.
  const customer = session ? state.customers.get(session.customerId) : undefined;
  if (customer) customer.lang = language;
  return ok();
});

// ---- terms pages of the public web server ----

const terms = {
  lo: {
    lang: 'lo',
    title: 'ຂໍ້ກຳນົດ ແລະ ເງື່ອນໄຂການນຳໃຊ້ RV Zolt',
    other: { href: 'tc_rv_en.html', label: 'English' },
    body: [
      'ຂໍ້ກຳນົດເຫຼົ່ານີ້ນຳໃຊ້ກັບການບໍລິການ RV Zolt ຂອງທະນາຄານ ອໍວັນຕາ.',
      'ທ່ານຕ້ອງຮັກສາລະຫັດ PIN ແລະ ລະຫັດ OTP ເປັນຄວາມລັບ ແລະ ບໍ່ເປີດເຜີຍໃຫ້ຜູ້ອື່ນ.',
      'ທຸລະກຳທີ່ຢືນຢັນດ້ວຍລະຫັດ PIN ຫຼື ລາຍນິ້ວມືຂອງທ່ານ ຖືວ່າເປັນທຸລະກຳຂອງທ່ານ.',
      'ທະນາຄານອາດປັບປຸງຂໍ້ກຳນົດເຫຼົ່ານີ້ ແລະ ຈະແຈ້ງໃຫ້ທ່ານຊາບຜ່ານແອັບ.',
    ],
  },
  en: {
    lang: 'en',
    title: 'RV Zolt terms and conditions',
    other: { href: 'tc_rv_lo.html', label: 'ພາສາລາວ' },
    body: [
      'These terms apply to the RV Zolt services of Orvanta Bank.',
      'You must keep your PIN and one-time codes secret and never share them with anyone.',
      'Transactions confirmed with your PIN or fingerprint are treated as your own.',
      'The bank may update these terms and will tell you about changes in the app.',
    ],
  },
};

/**
 * The texts go into the page as they stand, so a clause holding "<" or "&" must be written as an
 * entity. Clause ids count from 1, and the language link is relative, so both pages must stay in
 * the same directory.
 */
function termsPage(t: (typeof terms)['en']): string {
  const items = t.body.map((p, i) => `<li id="clause-${i + 1}">${p}</li>`).join('\n');
  return `<!doctype html>
<html lang="${t.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style>body{font-family:"Noto Sans Lao",sans-serif;margin:16px;color:#222;line-height:1.6}h1{font-size:20px;color:#472e92}
a{color:#472e92}</style>
</head><body>
<p><a id="other-language" href="${t.other.href}">${t.other.label}</a></p>
<h1>${t.title}</h1>
<ol>${items}</ol>
</body></html>`;
}

registerRest({ method: 'GET', path: 'policy/rvzolt/tc_rv_lo.html', handle: ({ c }) => c.html(termsPage(terms.lo)) });
registerRest({ method: 'GET', path: 'policy/rvzolt/tc_rv_en.html', handle: ({ c }) => c.html(termsPage(terms.en)) });

// ---- control paths for tests (loopback only, under "/__sim/") ----

function isControlPath(c: Context): boolean {
  // Looks at the full request path, so a control route reached under a service prefix, such as
  // "/vestra/api/__sim/alerts", is answered with 404 by its handler.
  return c.req.path.startsWith('/__sim/');
}

/**
 * Arrays and null also have the type "object"; both are turned away, since spreading an array
 * would add members named "0", "1" and so on.
 */
function pickObject(v: unknown): Json | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;
}

/** Merges members into the cloud files and sets the calendar's date: {theme?, alerts?, version?, calendarDate?}. */
registerRest({
  method: 'POST',
  path: '__sim/start',
  handle: ({ c, body }) => {
    if (!isControlPath(c)) return c.notFound();
    // A body that isn't an object counts as empty: nothing changes and the answer shows the
    // current data.
    const b = pickObject(body) ?? {};
    const d = data();
    const theme = pickObject(b.theme);
    const alerts = pickObject(b.alerts);
    const version = pickObject(b.version);
    // A shallow merge: named members are replaced and the rest stay, so {"promotion_show": 1}
    // leaves the picture addresses alone. A member can be overwritten this way but not removed.
    if (theme) d.theme = { ...d.theme, ...theme };
    if (alerts) d.alerts = { ...d.alerts, ...alerts };
    if (version) d.version = { ...d.version, ...version };
    // Null returns to the real date and an absent member keeps the current setting. A string of
    // another form, such as "2026-4-14", is passed over without an error, which the caller can
    // tell from the calendarDate in the answer.
    if (b.calendarDate === null || (typeof b.calendarDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.calendarDate))) {
      d.calendarDate = b.calendarDate;
    }
    // Echoes the stored record, so the theme addresses appear here in their relative form.
    return c.json({ ok: true, ...d });
  },
});

/** The maintenance switch: {show: 1 | 0, system_text_lo?, system_text_en?}. */
registerRest({
  method: 'POST',
  path: '__sim/alerts',
  handle: ({ c, body }) => {
    if (!isControlPath(c)) return c.notFound();
    const b = pickObject(body) ?? {};
    const d = data();
    // The whole body is merged as notice members here, whereas "__sim/start" expects them nested
    // under "alerts".
    d.alerts = { ...d.alerts, ...b };
    return c.json({ ok: true, alerts: d.alerts });
  },
});
