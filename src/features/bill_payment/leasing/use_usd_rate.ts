import { useEffect } from 'react';
import { logger } from '../../../core/configs/logger';
import { useWatch } from '../../../core/state/hooks';
import { InformationProvider } from '../../information/provider/information_provider';
import { usdRate } from './leasing_provider';

/** The bank's buy rate of the US dollar; loaded once when no board is held yet. */
export function useUsdRate(needed: boolean): string | null {
  const info = useWatch(InformationProvider);
  const held = info.exchange !== null;
  useEffect(() => {
    if (needed && !held) info.getExchangeRate().catch((e) => logger.error('basic/rates/exchange failed', e));
  }, [info, needed, held]);
  return usdRate(info.exchange?.rates);
}
