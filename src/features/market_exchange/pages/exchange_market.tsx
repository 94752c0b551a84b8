import { useEffect, useRef, useState } from 'react';
import zoltLoad from '../../../assets/lotties/zolt_load.json';
import { logger } from '../../../core/configs/logger';
import { publicOrigin, publicPageAddress } from '../../../core/helpers/public_site';
import { useNavigator, useRoute } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { DepositModel } from '../models/deposit_model';
import { ExchangeMarketProvider } from '../provider/exchange_market_provider';
import styles from './market_exchange.module.css';

/** The platform page's path on the bank's public site. */
export const EXCHANGE_PATH = '/exchange/';

/** What the platform page is signed in with: the customer and the accounts chosen for trading. */
export function loginData(origin: string | null): Record<string, unknown> {
  const customer = read(WalletProvider).customerModel;
  const market = read(ExchangeMarketProvider);
  return {
    bank: 'RV',
    username: customer?.customerId ?? null,
    firstname: String(customer?.fName ?? null),
    lastname: String(customer?.lName ?? null),
    usertype: 'INDIVIDUAL',
    lakaccount: market.accLAK || null,
    usdaccount: market.accUSD || null,
    thbaccount: market.accTHB || null,
    cnyaccount: '',
    origin,
  };
}

/** A message of the platform page: an object, or its JSON text; null for anything that is no valid message. */
export function readPlatformMessage(data: unknown): DepositModel | null {
  try {
    return DepositModel.fromJson(typeof data === 'string' ? JSON.parse(data) : data);
  } catch {
    return null;
  }
}

/**
 * The exchange platform's page in a frame of the bank's public origin. The app signs it in by a message sent
 * only to that origin, after each load of the frame, and takes "deposit" and "close" messages only from that
 * frame and that origin.
 */
export function ExchangeMarket() {
  const nav = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loadingPage, setLoadingPage] = useState(true);
  const [address] = useState(() => publicPageAddress(EXCHANGE_PATH));

  useEffect(() => {
    const origin = publicOrigin();
    const onMessage = (e: MessageEvent) => {
      if (origin === null || e.origin !== origin) return;
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (route && !nav.isTopPage(route.id)) return;
      const message = readPlatformMessage(e.data);
      if (!message) return;
      read(ExchangeMarketProvider).setDepositModel(message);
      if (message.fn === 'deposit') {
        logger.debug(`Deposit process: ${message.fn} ${message.requestid ?? ''}`);
        nav.pushNamed(RouteName.depositKvxPage);
      } else if (message.fn === 'close') {
        if (route) nav.removeRoute(route.id);
        else nav.pop();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [nav, route]);

  const sendLoginData = () => {
    const origin = publicOrigin();
    const target = frame.current?.contentWindow;
    if (!origin || !target) return;
    const data = loginData(origin);
    logger.debug(`Sending login data: ${Object.keys(data).join(', ')}`);
    // Addressed to the public origin: a frame that has navigated elsewhere does not receive it.
    target.postMessage(data, origin);
  };

  return (
    <WrapTheme>
      <div className={styles.market}>
        <iframe
          ref={frame}
          className={styles.frame}
          src={address}
          title="KVX"
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          onLoad={() => {
            setLoadingPage(false);
            sendLoginData();
          }}
          data-testid="exchange-view"
        />
        {loadingPage ? (
          <div className={styles.loading}>
            <LottieLight animationData={zoltLoad} name="zolt_load" loop width={110} />
          </div>
        ) : null}
        <button type="button" className={styles.back} onClick={() => nav.maybePop()}>
          <span aria-hidden="true">‹</span>
          ກັບຄືນ
        </button>
      </div>
    </WrapTheme>
  );
}
