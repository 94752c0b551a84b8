import { describe, expect, it, vi } from 'vitest';
import { KycProvider } from './kyc_provider';

describe('KycProvider.createPinStatus', () => {
  it('starts at "0"; the setter stores and notifies', () => {
    const kyc = new KycProvider();
    expect(kyc.createPinStatus).toBe('0');
    const listener = vi.fn();
    kyc.addListener(listener);
    kyc.setCreatePinStatus('1');
    expect(kyc.createPinStatus).toBe('1');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
