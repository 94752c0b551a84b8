import { useTranslation } from 'react-i18next';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import styles from './page_view_data_widget.module.css';

export interface PageViewDataWidgetProps {
  onPressed: () => void;
  title: string;
  description: string;
  /** Locale key of the button label. */
  buttonText: string;
  /** Address of the picture at the top. */
  image: string;
  /** Covered by a neighbouring page of the page view: out of reach of taps and the keyboard. */
  hidden?: boolean;
  testId?: string;
}

/** One page of the first-run walk-through: picture, title and text centred, the button near the bottom. */
export function PageViewDataWidget({
  onPressed,
  title,
  description,
  buttonText,
  image,
  hidden = false,
  testId,
}: PageViewDataWidgetProps) {
  const { t } = useTranslation();
  return (
    <section className={styles.page} aria-hidden={hidden || undefined} inert={hidden} data-testid={testId}>
      <div className={styles.center}>
        <img className={styles.image} src={image} alt="" />
        <h1 className={styles.title}>
          <AutoSizeText maxFontSize={20}>{title}</AutoSizeText>
        </h1>
        <AutoSizeText className={styles.description} maxLines={0} minFontSize={10}>
          {description}
        </AutoSizeText>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.button} onClick={onPressed}>
          {t(buttonText)}
        </button>
      </div>
    </section>
  );
}
