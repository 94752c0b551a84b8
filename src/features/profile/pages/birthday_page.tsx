/*
 * Shows a birthday greeting with the customer's picture, name and this year's birthday, and lets
 * it be saved or shared. The page reads the customer record from the wallet provider, and
 * birthdayLine derives the date from its birth date. A screenshot controller links the captured
 * area to the footer menu that acts on it. The name and date are left out when the record lacks
 * them, so the greeting still renders without a record.
 */
import { useTranslation } from 'react-i18next';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { FooterMenu } from '../../../core/widgets/footer_menu';
import { GradientText } from '../../../core/widgets/gradient_text';
import { ProfileImageStar } from '../../../core/widgets/profile_image';
import { SuccessBg } from '../../../core/widgets/success_bg';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import styles from './birthday_page.module.css';

/**
 * Used only when the language is exactly "en"; every other language code gets GREETING_LO.
 */
export const GREETING_EN =
  'Orvanta Bank wishes you a very happy birthday! May your day be filled with joy and your year ahead with success and prosperity.';
export const GREETING_LO = 'doredozaໍzັovi ຂໍອວຍພອນວັນເກີດໃຫ້ທ່ານ! ຂໍໃຫ້ມື້ນີ້ເຕັມໄປດ້ວຍຄວາມສຸກ ແລະ ເຕັມໄປດ້ວຍຄວາມສຳເລັດ ຄວາມຈະເລີນຮຸ່ງເຮືອງ.';

/** This year's birthday as YYYY-MM-DD from a "dob" of that form; null for a date of another form. */
export function birthdayLine(dob: string | null | undefined, today: Date = new Date()): string | null {
  // The pattern is anchored at the start only, so a trailing time such as T00:00:00 is accepted.
  // Two-digit month and day are required, because the slice below relies on fixed positions.
  if (!dob || !/^\d{4}-\d{2}-\d{2}/.test(dob)) return null;
  // Characters 5 to 9 are the month and day: "1990-05-17" in 2026 gives "2026-05-17". Slicing text
  // rather than parsing a Date keeps time zones from shifting the day.
  return `${today.getFullYear()}-${dob.substring(5, 10)}`;
}

/** A birthday greeting for the signed-in customer, to save or share as a picture. */
export function BirthdayPage() {
  const { i18n } = useTranslation();
  const nav = useNavigator();
  const record = useWatch(WalletProvider).customerModel;
  // The same controller must go to both the captured div's ref and FooterMenu. The back button
  // sits outside that div, which keeps it out of the captured element.
  const capture = useScreenshotController();
  // Empty or missing parts are dropped before joining, so a customer with one name gets no stray
  // space, and one with none gets an empty string that hides the name line.
  const name = [record?.fName, record?.lName]
    .filter((p): p is string => Boolean(p))
    .map((p) => p.toUpperCase())
    .join(' ');
  const date = birthdayLine(record?.dob);

  return (
    <div className={styles.frame}>
      <div ref={capture.ref} className={styles.capture} data-testid="birthday-page">
        <SuccessBg>
          <div className={styles.body}>
            <div className={styles.space} />
            <ProfileImageStar imageUrl={profileImageUrl()} />
            <h1 className={styles.title}>Happy Birthday</h1>
            {name ? <GradientText text={name} size={25} /> : null}
            {date ? (
              <p className={styles.date} data-testid="birthday-date">
                {date}
              </p>
            ) : null}
            <p className={styles.greeting} data-testid="birthday-greeting">
              {i18n.language === 'en' ? GREETING_EN : GREETING_LO}
            </p>
            <div className={styles.valueCard}>
              <AssetImage asset="assets/images/rv_value.png" width={300} />
            </div>
            <div className={styles.footer}>
              <FooterMenu mode="save-share" controller={capture} />
            </div>
          </div>
        </SuccessBg>
      </div>
      <div className={styles.bottom}>
        <BtnBottomOutLine label="back" onPressed={() => nav.maybePop()} />
      </div>
    </div>
  );
}
