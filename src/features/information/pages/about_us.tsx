/*
 * Shows a fixed text about the bank inside a themed scaffold, under a logo and the bank's name in
 * two scripts. Only the page title and the language button go through the translator; the
 * paragraphs come from a constant array and stay as they are when the language changes. The button
 * opens the language dialog through the page's navigator. The page loads nothing and keeps no
 * state of its own.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { LangModal } from '../../../core/widgets/lang_modal';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeNormal } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import styles from './information.module.css';

// The bank's own words, the same in every language.
const paragraphs = [
  '    Orvanta Bank is a public limited company founded in Laos under its investment licence No. 018/IPD of 12 March 2009 and its banking licence No. 04/BOL of 20 May 2009, issued by the Bank of the Lao PDR.',
  'The bank opened for business on 1 October 2009. Its head office stands on Lane Xang Avenue, Chanthabouly District, Vientiane Capital; its shareholders are Lao and regional investors in finance and trade.',
  'Since then the bank has grown from one office to branches and service units in every province, with a network of ATMs and partner merchants. It offers saving, current and fixed-deposit accounts, loans, cards, transfers and payments, and in 2020 it launched RV Zolt, its mobile banking app and wallet.',
  'Its strategy is to be the bank closest to its customers: simple digital services for everyone, fair prices, and lending that helps Lao families and businesses grow.',
  'The bank gives back to the communities it serves, supporting schools, health care and local culture, and teaching young people how to save and use money safely.',
];

/** The bank in a few paragraphs, with the language switch in the bar. */
export function AboutUs() {
  // The hook also renders the page again when the language changes, so the title and the button
  // follow a choice made in the dialog.
  const { t } = useTranslation();
  // Needed only to hand to LangModal.showModal, which opens on this navigator.
  const nav = useNavigator();
  // Each paragraph's React key is its first 24 characters, so those must differ between
  // paragraphs. "The bank opened" and "The bank gives" already part at the tenth character; two
  // texts with the same opening would give duplicate keys.
  return (
    <ThemeNormal>
      <div className={styles.about} data-testid="about-page">
        <Scaffold
          title={<span style={{ color: '#704fbd' }}>{t('about')}</span>}
          actions={
            <button
              type="button"
              style={{ border: 0, background: 'none', color: '#704fbd', font: 'inherit' }}
              onClick={() => void LangModal.showModal(nav)}
              data-testid="about-lang"
            >
              {t('change_lang')}
            </button>
          }
        >
          <div className={styles.aboutBody}>
            <div style={{ height: 10 }} />
            <AssetImage asset="assets/images/rv_logo.png" width={100} height={100} />
            <div className={styles.bankName}>Orvanta Bank</div>
            <div className={styles.bankNameLa}>doredozaໍzັovi</div>
            {paragraphs.map((p) => (
              <p key={p.slice(0, 24)}>{p}</p>
            ))}
          </div>
        </Scaffold>
      </div>
    </ThemeNormal>
  );
}
