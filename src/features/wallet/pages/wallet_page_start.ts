import { useEffect, useRef, useState } from 'react';
import { runAfterPaint } from '../../../core/helpers/after_paint';
import { type NavigatorState, useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { read } from '../../../core/state/registry';
import { StmProvider } from '../../statements/provider/stm_provider';
import { WalletProvider } from '../provider/wallet_provider';

/** The period tab of the wallet page covers the 30 days before it opened. */
export const WALLET_PERIOD_MS = 2_592_000 * 1000;

/**
 * What the wallet page starts when it opens, without waiting and in this order: the rate of the selected
 * source's currency, the wallet profile (which makes the wallet the source), the latest wallet lines and the
 * lines of the 30 days before the opening.
 */
export function startWalletPage(openedAt: Date, navigator?: NavigatorState | null): void {
  void read(CcyExchangeProvider).getExchangeByCcy(navigator);
  void read(WalletProvider).getWalletProfile();
  const stm = read(StmProvider);
  void stm.walletStatementmini();
  void stm.walletStatement30day(new Date(openedAt.getTime() - WALLET_PERIOD_MS), openedAt);
}

export interface WalletPageStart {
  openedAt: Date;
  /** 30 days before the opening. */
  from: Date;
  /** The statement tab on show: 0 latest lines, 1 the last 30 days. */
  tabIndex: number;
  indexTab: (index: number) => void;
}

/** The wallet page's state: its opening time, the statement tab, and the loads of the opening, run once. */
export function useWalletPageStart(): WalletPageStart {
  const nav = useNavigator();
  const [openedAt] = useState(() => new Date());
  const [tabIndex, indexTab] = useState(0);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    return runAfterPaint(() => {
      started.current = true;
      startWalletPage(openedAt, nav);
    });
  }, [openedAt, nav]);
  return { openedAt, from: new Date(openedAt.getTime() - WALLET_PERIOD_MS), tabIndex, indexTab };
}
