/*
 * Shows the reward tiles and opens the page behind the one tapped. The tiles come from the static
 * entry list, so a new entry there appears here without a change to this code. Opening the menu
 * also starts the Visa points request, whose answer lands in the shared provider and can already
 * be held when the Visa page opens.
 */
import { useTranslation } from 'react-i18next';
import { eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { useNavigator } from '../../../core/navigation';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RewardData, type RewardMenuEntry } from './reward_data';
import styles from './reward_pages.module.css';
import { useVisaRewardOnOpen } from './visa_point';

/**
 * One name serves as translation key, test id and, through the caller, analytics event, so
 * renaming an entry affects all three.
 */
function MenuNameIcon({ entry, onTap }: { entry: RewardMenuEntry; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.menuTile} onClick={onTap} data-testid={`reward-menu-${entry.name}`}>
      <AssetImage asset={`assets/icons/reward/${entry.icon}`} width={64} height={64} />
      <span className={styles.menuName}>{t(entry.name)}</span>
    </button>
  );
}

/** The reward menu: wallet, store and Visa points. The Visa points load here for the Visa page. */
export function RewardMenu() {
  const { t } = useTranslation();
  const nav = useNavigator();

  useVisaRewardOnOpen();

  return (
    <WrapTheme>
      <Scaffold title={t('reward')}>
        <ThemeContainer>
          <div className={styles.menuGrid} data-testid="reward-menu">
            {RewardData.rewardMenu.map((entry) => (
              <MenuNameIcon
                key={entry.name}
                entry={entry}
                onTap={() => {
                  // Navigation comes first and the analytics promise is not awaited, so recording
                  // the event cannot delay the page.
                  nav.pushNamed(entry.route);
                  void eventSaveAnalytics(entry.name);
                }}
              />
            ))}
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
