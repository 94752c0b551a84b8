/*
 * Shows partner shops with a category picker, a province picker and a list of brands. The page
 * passes no data to these widgets: it resets the filters on the shared InformationProvider when it
 * opens and starts the load there.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { InformationProvider } from '../provider/information_provider';
import {
  CateCouponsWidget,
  DEFAULT_PROVINCE,
  DropDownSelectProvinceWidget,
  LifeStyleBrandsWidget,
} from '../widgets/life_style_widgets';
import styles from './information.module.css';

/** Every opening starts from Vientiane Capital and all categories. */
export function openLifeStyle(info: InformationProvider): void {
  // Both filters are set before the load because getLifeStyle takes no arguments, and the provider
  // may still hold the choices of an earlier visit.
  info.setProId(DEFAULT_PROVINCE);
  info.setBusCode('');
  void info.getLifeStyle();
}

/** The bank's lifestyle partner shops, by category and province. */
export function LifeStylePage() {
  const { t } = useTranslation();
  const info = useRead(InformationProvider);
  useEffect(() => {
    // After the first build, like a task queued behind it.
    const timer = setTimeout(() => openLifeStyle(info), 0);
    // Leaving before the timer fires cancels it, so a page already closed neither resets the
    // filters nor starts a load.
    return () => clearTimeout(timer);
  }, [info]);
  return (
    <WrapTheme>
      <Scaffold title={t('life_style')} bodyClassName={styles.fill}>
        <div className={styles.lifePanel} data-testid="life-style-page">
          <h2 className={styles.heading}>{t('Category')}</h2>
          <CateCouponsWidget />
          <DropDownSelectProvinceWidget />
          <h2 className={styles.heading}>{t('Brands')}</h2>
          <LifeStyleBrandsWidget />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
