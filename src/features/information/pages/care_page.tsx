/*
 * Offers three rows that reach customer care by phone, chat or mail, with addresses built from the
 * shared support settings. A tap hands the link to the platform's browser helpers, and the promise
 * they return goes to a reporter that turns failures into log lines. An analytics event goes with
 * each tap: for call and chat after the attempt has settled, for mail at once.
 */
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import {
  mailtoLink,
  supportContacts,
  telLink,
  whatsappLink,
  whatsappWebLink,
} from '../../../core/helpers/support_contacts';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer, ThemeNormal } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { openAppLink, openExternal } from '../../../platform/browser';
import styles from './information.module.css';

/** The subject of a mail to customer care. */
export const CARE_MAIL_SUBJECT = 'RV QEV Support';

/** The care page's three links, built from the support settings. */
export function careLinks() {
  // The result has four entries for three rows: the chat has an app link and a web link, both made
  // from the same number, and they are passed to openAppLink together.
  const c = supportContacts;
  return {
    call: telLink(c.carePhone),
    chat: whatsappLink(c.whatsapp),
    chatWeb: whatsappWebLink(c.whatsapp),
    mail: mailtoLink(c.email, { subject: CARE_MAIL_SUBJECT }),
  };
}

/**
 * The returned promise fulfils in each of the three outcomes, opened, not opened or rejected,
 * because both handlers only log. Callers can therefore chain the analytics event with a plain
 * then, and it counts taps, not successful launches.
 */
function reportLaunch(url: string, done: Promise<boolean>): Promise<void> {
  // When no app takes the link nothing is shown; the failure only goes to the log.
  return done.then(
    (opened) => {
      // Logs just the scheme: 'tel:85621555000' splits at the colon and leaves 'tel', so the
      // number or mail address stays out of the log.
      if (!opened) logger.debug(`no app opened ${url.split(':')[0]}`);
    },
    (e: unknown) => logger.error('link not opened', e),
  );
}

/**
 * Shows title and subtitle exactly as given, without translating them; the whole row is one
 * button, so a tap anywhere on it calls onTap.
 */
function CareRow(props: { icon: string; title: string; subtitle: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.careRow} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.careIcon}>
        <AssetImage asset={props.icon} width={40} height={40} />
      </span>
      <span className={styles.careText}>
        <span className={styles.careTitle}>{props.title}</span>
        <span className={styles.careSubtitle}>{props.subtitle}</span>
      </span>
    </button>
  );
}

/** Three ways to reach customer care: a call, a chat and a mail. */
export function CarePage() {
  const { t } = useTranslation();
  // Built on each render, and the subtitles read the same supportContacts, so the number or
  // address shown matches the one that is opened.
  const links = careLinks();
  return (
    <WrapTheme>
      <ThemeNormal>
        <Scaffold title={t('care')}>
          <ThemeContainer>
            <div data-testid="care-page">
              <p className={styles.careIntro}>Customers can contact us as below</p>
              <CareRow
                icon="assets/icons/addition/call_us.webp"
                title="Call us"
                subtitle={`+${supportContacts.carePhone}`}
                testId="care-call"
                onTap={() =>
                  void reportLaunch(links.call, openExternal(links.call)).then(() =>
                    eventSaveAnalytics(AnalyticsEvent.zoltCareCall),
                  )
                }
              />
              <CareRow
                icon="assets/icons/addition/whatsapp.webp"
                title="WhatsApp Chat"
                subtitle="Click here to chat with us on WhatsApp"
                testId="care-chat"
                onTap={() =>
                  void reportLaunch(links.chat, openAppLink(links.chat, links.chatWeb)).then(() =>
                    eventSaveAnalytics(AnalyticsEvent.zoltCareChat),
                  )
                }
              />
              <CareRow
                icon="assets/icons/addition/mail.webp"
                title="Mail"
                subtitle={supportContacts.email}
                testId="care-mail"
                onTap={() => {
                  // The launch and the event start side by side here; the event does not wait for
                  // the mail link to be taken, unlike in the two rows above.
                  void reportLaunch(links.mail, openExternal(links.mail));
                  void eventSaveAnalytics(AnalyticsEvent.zoltCareEmail);
                }}
              />
            </div>
          </ThemeContainer>
        </Scaffold>
      </ThemeNormal>
    </WrapTheme>
  );
}
