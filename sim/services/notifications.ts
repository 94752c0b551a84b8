// Push-token registration and the list of a customer's past push messages (mobile REST service, API key).

import { registerRest } from '../rest';
import { type Customer, type SimState, state } from '../state';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface PushTokenRecord {
  userId: string | null;
  token: string;
  platform: string;
}

// Kept beside the state object, so a reset of the state forgets them too.
const tokenStores = new WeakMap<SimState, Map<string, PushTokenRecord>>();

function tokens(): Map<string, PushTokenRecord> {
  let m = tokenStores.get(state);
  if (!m) {
    m = new Map();
    tokenStores.set(state, m);
  }
  return m;
}

/** The push token a device registered last. */
export function pushTokenOf(deviceId: string): PushTokenRecord | undefined {
  return tokens().get(deviceId);
}

interface SimMessage {
  head: string;
  /** The server's sentence; "{acc}" stands for the customer's masked account or wallet. */
  text: string;
  type: string;
  at: string;
}

// The bank writes the sentence in English whatever the title's language: the app reads its words.
export const simMessages: readonly SimMessage[] = [
  {
    head: 'ໄດ້ຮັບເງິນໂອນ',
    text: 'Fund Transfer : Amount LAK 1,500,000 received from KHAMPHENG SISOUVANH to {acc} reference 2612.2109.4501',
    type: 'TXN',
    at: '2026-12-21 09:45:01',
  },
  {
    head: 'QR Payment',
    text: 'Qr Pay : Amount LAK 45,000 debited for payment VIENTIANE COFFEE from {acc} reference 261220.1532',
    type: 'TXN',
    at: '2026-12-20 15:32:10',
  },
  {
    head: 'ຈ່າຍຄ່າໄຟຟ້າສຳເລັດ',
    text: 'TXN/Elec. Bill Pay : Amount LAK 185,500.50 debited for bill EDL VIENTIANE CAPITAL from {acc} reference 8812.0045',
    type: 'TXN',
    at: '2026-12-18 08:10:44',
  },
  {
    head: 'Salary received',
    text: 'Salary Payment : Amount LAK 8,500,000 received from ORVANTA BANK PAYROLL to {acc} reference 2026.11.30',
    type: 'TXN',
    at: '2026-11-30 17:00:00',
  },
  {
    head: 'ຂ່າວສານຈາກທະນາຄານ',
    text: 'RV Zolt : ຮັບສ່ວນຫຼຸດ 10% ເມື່ອຈ່າຍດ້ວຍ LAO QR ຢູ່ຮ້ານຄ້າທີ່ເຂົ້າຮ່ວມ',
    type: 'NEWS',
    at: '2026-11-25 10:00:00',
  },
];

function maskedSource(c: Customer): string {
  const acc = c.accounts.find((a) => a.type === '6001')?.accountNo ?? c.mobile;
  return `${acc.slice(0, 4)}xxxx${acc.slice(-4)}`;
}

function deviceOf(customerId: string): string | null {
  for (const [device, owner] of state.devices) if (owner === customerId) return device;
  return null;
}

function rowsFor(c: Customer): Record<string, string | null>[] {
  const acc = maskedSource(c);
  const device = deviceOf(c.customerId);
  return simMessages.map((m) => ({
    device_id: device,
    push_head: m.head,
    push_message: m.text.replaceAll('{acc}', acc),
    player_id: device,
    mobile: c.mobile,
    notification_type: m.type,
    reg_date: m.at,
    reg_time: m.at.slice(11),
    status: 'A',
    user_id: c.customerId,
  }));
}

registerRest({
  method: 'POST',
  path: 'mobile/notifications/save-token',
  apiKey: true,
  handle: ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const deviceId = str(b.device_id);
    const token = str(b.token);
    if (!deviceId || !token) return { resCode: '01', message: 'device_id and token are required', dataRes: null };
    const userId = typeof b.tarn_user_id === 'string' ? b.tarn_user_id : null;
    tokens().set(deviceId, { userId, token, platform: str(b.platform) });
    return { resCode: '00', message: 'success', dataRes: null };
  },
});

registerRest({
  method: 'GET',
  path: 'mobile/notifications',
  apiKey: true,
  handle: ({ query }) => {
    const customer = state.customers.get(query.customerId ?? '');
    // An unknown customer (also the text "null" of an app without a profile) has no messages.
    return { resCode: '00', message: 'success', dataRes: customer ? rowsFor(customer) : [] };
  },
});
