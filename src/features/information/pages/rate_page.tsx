/*
 * Shows the exchange-rate board and loads it through InformationProvider, once after the first
 * paint and again on each pull to refresh. The page watches orderedRates for its rows, while
 * failures end in the log and leave the earlier rows standing. The screenshot controller links two
 * places: its ref marks the area to capture, and the footer menu receives the same controller for
 * saving and sharing.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { runAfterPaint } from '../../../core/helpers/after_paint';
import { formatNumberRV, getCurrencyName } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useRead, useWatch } from '../../../core/state/hooks';
import { FooterMenu } from '../../../core/widgets/footer_menu';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SuccessBg } from '../../../core/widgets/success_bg';
import { ThemeNormal } from '../../../core/widgets/theme_container';
import { AssetImage, picturesIn, warmPictures } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { Rates } from '../models/exchange_model';
import { InformationProvider } from '../provider/information_provider';
import { Entrance } from '../widgets/entrance';
import styles from './information.module.css';

const RATE_VALUE = 'assets/images/rv_value.png';
const FLAGS = 'assets/icons/exchange_rate';
// Runs once, when the module is first imported, and not on each render of the page.
warmPictures([RATE_VALUE, ...picturesIn(FLAGS)]);

/** "ອັບເດດລ່າສຸດ: " and the day, month and year without leading zeros. */
export function rateDateLine(now: Date): string {
  // getMonth counts from 0, so January needs the added 1. All three parts follow the device's
  // local time zone.
  return `ອັບເດດລ່າສຸດ: ${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
}

/** A rate as the board shows it; a text that is no decimal number shows as "-". */
export function rateText(rate: string | null): string {
  // The pattern takes digits with an optional fraction and outer spaces: " 21350 " passes and is
  // trimmed before formatting, while "1,200", "-5" and ".5" show as "-". The null test comes first
  // so that trim is only called on a string.
  return rate !== null && /^\s*\d+(\.\d+)?\s*$/.test(rate) ? formatNumberRV(rate.trim()) : '-';
}

function RateRow({ rate }: { rate: Rates }) {
  // The lowercased code names the flag file, so "USD" looks for usd.webp; data-currency keeps the
  // code as it came.
  const code = rate.currency ?? '';
  return (
    <div className={styles.rateRow} data-testid="rate-row" data-currency={code}>
      <AssetImage asset={`${FLAGS}/${code.toLowerCase()}.webp`} width={30} height={30} />
      <span>{getCurrencyName(code)}</span>
      <span className={styles.buy}>{rateText(rate.buyRate)}</span>
      <span className={styles.sell}>{rateText(rate.sellRate)}</span>
    </div>
  );
}

/** Today's exchange-rate board, which the customer can save or share as a picture. */
export function RatePage() {
  const { t } = useTranslation();
  // Undefined until the first successful load, which the row list below treats as empty.
  const { orderedRates } = useWatch(InformationProvider);
  const info = useRead(InformationProvider);
  const capture = useScreenshotController();

  // getExchangeRate rejects on failure instead of logging, so without this catch the error would
  // become an unhandled rejection. The callback changes only with the provider, which keeps the
  // effect below from loading again on every render.
  const load = useCallback(() => {
    info.getExchangeRate().catch((e: unknown) => logger.error('exchange rates not loaded', e));
  }, [info]);
  // Whatever runAfterPaint returns goes back to React as the effect's cleanup, so keep the short
  // arrow form that returns it.
  useEffect(() => runAfterPaint(load), [load]);

  return (
    <WrapTheme>
      <div ref={capture.ref} className={styles.captureArea} data-testid="rate-page">
        <ThemeNormal>
          <SuccessBg>
            <Scaffold bottomSheet={<FooterMenu mode="save-share" controller={capture} />}>
              <PullToRefresh onRefresh={load}>
                <div className={styles.rateCard}>
                  <h2 className={styles.rateTitle}>{t('exchange')}</h2>
                  <p className={styles.rateDate} data-testid="rate-date">
                    {rateDateLine(new Date())}
                  </p>
                  <div className={styles.rateHeader}>
                    <span>{t('currency')}</span>
                    <span className={styles.num}>{t('buy')}</span>
                    <span className={styles.num}>{t('sell')}</span>
                  </div>
                  {(orderedRates ?? []).map((rate, i) => (
                    <Entrance key={`${rate.currency ?? '-'}-${i}`} index={i}>
                      <RateRow rate={rate} />
                    </Entrance>
                  ))}
                  <AssetImage asset={RATE_VALUE} width={280} className={styles.rateValue} />
                </div>
              </PullToRefresh>
            </Scaffold>
          </SuccessBg>
        </ThemeNormal>
      </div>
    </WrapTheme>
  );
}
