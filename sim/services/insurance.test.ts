// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { setLoginProof } from '../ledger';
import { simSettings } from '../settings';
import { newSession, type Session } from '../state';
import { registerDeviceFor } from './auth';
import { isInsurancePaid, MAX_UPLOAD_BYTES } from './insurance';

/**
 * Hono's app.request passes a request to the app in process, so no port is opened. The handlers
 * therefore share their modules with the functions this test calls directly, such as newSession
 * and isInsurancePaid.
 */
const app = createApp();
/**
 * The session is read when a call is made, not when this helper is defined, so each test uses the
 * one beforeEach has just created. The HTTP status is dropped: refusals are judged by RESP_STATUS
 * and RESP_CODE in the body.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID: session.token, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * Amounts come back as decimal text, so the tests compare exact strings and no floating-point
 * rounding can blur a difference.
 */
const balances = async () =>
  (await (await app.request('/__sim/balances/2055551234')).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

const BANK = '0100234567';
const DEVICE = 'dev-isr';
const LAK = '0101000123456';
const LOGIN = { loginKey: 'Key0000002', mpin: 'c'.repeat(128) };
let session: Session;

// The order matters: the reset comes first so that it cannot wipe what follows, the device is
// registered before a session is opened on it, and the login proof needs that session to attach
// to.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
  setLoginProof(session, { ...LOGIN, verificationType: 'MP' });
});

/**
 * The body names a premium of 1, while the handler prices the record from package MOTO-1Y. Because
 * extra is spread last, a test can replace a default field without repeating the rest.
 */
const newMotor = (extra: Record<string, unknown> = {}) =>
  call('insurance/motor/customer', {
    packageId: 'MOTO-1Y',
    insuranceLocation: 'null',
    premieum: '1',
    mobileno: '2055551234',
    deviceId: DEVICE,
    customerName: 'Somphone',
    coverageType: 'motor',
    vehicleNo: 'ກຂ 9999',
    customerType: 'NEW',
    providerId: 'OVI',
    inusurancePack: 'Motorbike third party, 1 year',
    proofName: 'null',
    category: 'INSURANCE',
    motorType: 'Motorbike',
    ...extra,
  });

/**
 * Step one of a payment: the answer's tokenId is what pay needs. The insuranceId sent here leads
 * the server to the record whose premium txnAmt must equal.
 */
const register = (insuranceId: unknown, txnAmt: string, extra: Record<string, unknown> = {}) =>
  call('customer/register/transaction', {
    ...LOGIN,
    fromAccount: LAK,
    insuranceId,
    txnType: 'INSPYA',
    verificationType: 'MP',
    deviceId: DEVICE,
    txnAmt,
    txnCcy: '418',
    ...extra,
  });

/**
 * Step two: the amount and customer fields are copied from the record the server returned, so the
 * payment repeats the figures that were registered under tokenId.
 */
const pay = (tokenId: unknown, record: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  call('insurance/payment', {
    tokenId,
    paymentMode: 'A',
    txnCurrency: '418',
    txnType: 'INSPYA',
    mobileno: record.mobileno,
    deviceId: DEVICE,
    paymentAmount: record.premieum,
    customerName: record.customerName,
    coverageType: record.coverageType,
    providerId: record.providerId,
    insuranceId: record.insuranceId,
    category: 'INSURANCE',
    paymentAccount: LAK,
    remarks: 'INSURANCE',
    ...extra,
  });

describe('insurance', () => {
  it('registers on the session login key without a PIN proof; another key is refused', async () => {
    const made = await newMotor();
    const record = made.insuranceCustomerDetails as Record<string, unknown>;
    // Taking mpin out of LOGIN leaves keyOnly with just the login key, so the successful
    // registration below proves that no PIN is needed for INSPYA.
    const { mpin: _none, ...keyOnly } = LOGIN;
    // Apart from the login key this request equals the accepted one below, so the key alone
    // explains the refusal with TARN1401.
    const other = await call('customer/register/transaction', {
      fpToken: null,
      loginKey: 'Key9999999',
      fromAccount: LAK,
      insuranceId: record.insuranceId,
      txnType: 'INSPYA',
      verificationType: 'MP',
      deviceId: DEVICE,
      txnAmt: record.premieum,
      txnCcy: '418',
    });
    expect(other.RESP_CODE).toBe('TARN1401');
    const reg = await call('customer/register/transaction', {
      fpToken: null,
      ...keyOnly,
      fromAccount: LAK,
      insuranceId: record.insuranceId,
      txnType: 'INSPYA',
      verificationType: 'MP',
      deviceId: DEVICE,
      txnAmt: record.premieum,
      txnCcy: '418',
    });
    expect(reg.RESP_STATUS).toBe('SUCCESS');
    expect((await pay(reg.tokenId, record)).RESP_STATUS).toBe('SUCCESS');
  });

  it('lists companies by coverage and motor packages by vehicle type', async () => {
    const motor = await call('insurance/provider/list', { coverageType: 'MOTOR', deviceId: DEVICE });
    expect((motor.insuranceProviderList as { providerId: string }[]).map((c) => c.providerId)).toEqual(['OVI', 'LXI']);
    // The coverage is written in lower case here and in upper case for the provider list; the
    // handlers convert it to the case their own table uses.
    const pk = await call('insurance/packagelist', { coverageType: 'motor', code: 'MOTO', deviceId: DEVICE });
    expect((pk.insurancePackageList as { packageId: string }[]).map((p) => p.packageId)).toEqual([
      'MOTO-1Y',
      'MOTO-2Y',
    ]);
    // Health packages carry no vehicle code, so the request sends none and still gets both of
    // them.
    const health = await call('insurance/packagelist', { coverageType: 'health', deviceId: DEVICE });
    expect((health.insurancePackageList as unknown[]).length).toBe(2);
  });

  it("a new motor customer pays the package's premium, whatever the body named, once", async () => {
    const made = await newMotor();
    const record = made.insuranceCustomerDetails as Record<string, unknown>;
    expect(record).toMatchObject({ premieum: '150000.00', providerId: 'OVI', customerType: 'NEW' });
    // The amount 1 is the one newMotor put in its body. It is refused because the record holds
    // 150000.00, the price of MOTO-1Y.
    expect(await register(record.insuranceId, '1')).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1109' });
    // The number is right but the currency is 840, and a premium is accepted only in 418, so
    // 150000 of another currency cannot pass for the kip premium.
    expect(await register(record.insuranceId, '150000', { txnCcy: '840', fromAccount: '0101000123457' })).toMatchObject(
      { RESP_STATUS: 'FAIL' },
    );
    const reg = await register(record.insuranceId, '150000.00');
    expect(reg.RESP_STATUS).toBe('SUCCESS');
    expect(await pay(reg.tokenId, record)).toMatchObject({ RESP_STATUS: 'SUCCESS', status: 'S' });
    // The premium of 150000.00 has left the account: 15100000.50 remains of 15250000.50.
    expect((await balances()).accounts[LAK]).toBe('15100000.50');
    expect(isInsurancePaid(String(record.insuranceId))).toBe(true);
    // Two separate guards are checked after the payment. The used token is refused with TARN1303,
    // and a fresh registration fails because the record is now marked as paid.
    expect(await pay(reg.tokenId, record)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1303' });
    expect(await register(record.insuranceId, '150000.00')).toMatchObject({ RESP_STATUS: 'FAIL' });
  });

  // The certificate is sent in lower case and still found, since the handler converts it to upper
  // case. The policy's 475000.00 differs from the 450000 of its package CAR-1Y, which shows that a
  // renewal takes its price from the policy.
  it('renews by certificate number with the policy own premium; an unknown certificate is refused', async () => {
    const found = await call('insurance/motor/customer', {
      coverageType: 'motor',
      customerType: 'EXISTING',
      category: 'INSURANCE',
      deviceId: DEVICE,
      certificateNo: 'mc2025000789',
    });
    expect(found.insuranceCustomerDetails).toMatchObject({
      premieum: '475000.00',
      inusurancePack: 'Car third party, 1 year',
    });
    expect(
      await call('insurance/motor/customer', { customerType: 'EXISTING', certificateNo: 'MC0', deviceId: DEVICE }),
    ).toMatchObject({ RESP_STATUS: 'FAIL' });
  });

  it('registers a health customer by the package name and a readable date of birth', async () => {
    const base = {
      surName: 'Phommachanh',
      mobileno: '2099990000',
      deviceId: DEVICE,
      proofId: 'P123',
      customerName: 'Naly Phommachanh',
      coverageType: 'health',
      firstName: 'Naly',
      customerType: 'NEW',
      providerId: 'PHI',
      providerID: 'PHI',
      inusurancePack: 'Health plus',
      category: 'INSURANCE',
    };
    expect(await call('insurance/health/customer', { ...base, dob: '01/02/1990' })).toMatchObject({
      healthInsuranceCustomer: { premieum: '1200000.50', providerId: 'PHI' },
    });
    // Day 41 is outside 1 to 31, although the text has the right dd/mm/yyyy shape. The next
    // request has a good date but names a package that does not exist.
    expect(await call('insurance/health/customer', { ...base, dob: '41/02/1990' })).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
    expect(await call('insurance/health/customer', { ...base, dob: '01/02/1990', inusurancePack: 'x' })).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
  });

  it('keeps uploaded pictures only, up to the size limit', async () => {
    const upload = async (blob: Blob) => {
      const form = new FormData();
      form.append('name', 'insurance');
      // The file name makes this part arrive as a File, which the handler requires before it looks
      // at type and size.
      form.append('image', blob, 'insurance.png');
      const res = await app.request('/vestra/api/mobile/upload/insurance', { method: 'POST', body: form });
      return (await res.json()) as { resCode: string; dataRes: { image: string; name: string } | null };
    };
    const ok = await upload(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    expect(ok.resCode).toBe('00');
    // Only the path of the returned link is requested, because the app is called in process and
    // the host plays no part.
    const served = await app.request(new URL(ok.dataRes?.image ?? '').pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The text file is small, so its type is what refuses it. The last upload has an accepted type
    // and is one byte over the limit, so its size is what refuses it.
    expect((await upload(new Blob(['#!/bin/sh'], { type: 'text/plain' }))).resCode).toBe('01');
    expect((await upload(new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/png' }))).resCode).toBe('01');
  });
});
