// The PIN change of a signed-in customer.
import { timingSafeEqual } from 'node:crypto';
import { type Answer, fail, ok, registerService } from '../middleware';
import { state } from '../state';
import { MAX_FAILED_LOGINS } from './auth';

const PIN_HASH = /^[0-9a-f]{128}$/;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// The customer is the session's; the body carries only the two single PIN hashes and the device.
registerService('customer/mpin/change', {
  auth: true,
  handle: ({ data, session }): Answer => {
    if (!session) return fail('TARN1019', 'Session expired');
    if (str(data.deviceId) !== session.deviceId) return fail('TARN1001', 'This request does not match your session');
    const customer = state.customers.get(session.customerId);
    if (!customer) return fail('TARN1019', 'Session expired');
    const oldMpin = str(data.oldMpin);
    const mpin = str(data.mpin);
    if (!PIN_HASH.test(oldMpin) || !PIN_HASH.test(mpin)) return fail('TARN1109', 'Invalid PIN');
    if (customer.failedLogins >= MAX_FAILED_LOGINS) {
      return fail('TARN1008', 'Your PIN is locked after too many wrong attempts. Please reset your PIN.');
    }
    // A wrong current PIN counts like a wrong login, so the change cannot be used to guess the PIN.
    if (!sameText(oldMpin, customer.pinHash)) {
      customer.failedLogins += 1;
      const left = MAX_FAILED_LOGINS - customer.failedLogins;
      if (left <= 0)
        return fail('TARN1008', 'Your PIN is locked after too many wrong attempts. Please reset your PIN.');
      return fail('TARN1001', `Incorrect current PIN. ${left} attempt${left === 1 ? '' : 's'} left.`);
    }
    customer.pinHash = mpin;
    customer.failedLogins = 0;
    // Other sessions opened with the old PIN end; this one stays for the app's own log-out.
    for (const [token, s] of state.sessions) {
      if (s.customerId === customer.customerId && token !== session.token) state.sessions.delete(token);
    }
    return ok({ status: 'S' });
  },
});
