/*
 * Lets the customer describe a QR payment by typing or by tapping a suggestion, then runs the
 * limit check. Suggestions come from TransferProvider and the chosen text goes to ZoltPayProvider,
 * which also supplies the merchant name used as a default. A tile stores its name and goes on at
 * once, its copy button only fills the field, and the bottom button submits what the field holds.
 * On both submitting paths the description is stored before the check, which takes no text of its
 * own.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CopyIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { DataRes } from '../../transfer/models/remark_model';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { ZoltPayProvider } from '../provider/zoltpay_provider';
import styles from './zolt_pay_pages.module.css';

// The suggestion icons by their names ("Icons.coffee" or "coffee"), drawn with text glyphs of the
// common fonts (the app ships no icon font).
const ICONS: Readonly<Record<string, string>> = {
  person: '☺',
  restaurant: '♨',
  shopping_cart: '⊞',
  local_gas_station: '⚑',
  home: '⌂',
  directions_car: '➤',
  card_giftcard: '✿',
  undo: '↶',
  savings: '¤',
  person_outline: '☺',
  face_4: '☻',
  child_care: '☺',
  attach_money: '$',
  face: '☻',
  fire_truck: '✚',
  fitness_center: '★',
  queue_music: '♫',
  coffee: '☕',
};
const HELP_ICON = '?';

/** The glyph of a suggestion's icon name; the help mark for any other. */
export function remarkIcon(name: string | null | undefined): string {
  // Only a leading "Icons." is removed, so "Icons.coffee" and "coffee" find the same glyph. A null
  // name becomes empty text, matches no key and gives the help mark.
  return ICONS[(name ?? '').replace(/^Icons\./, '')] ?? HELP_ICON;
}

/**
 * Each channel is 200 plus 0 to 55, so it stays within 200 to 255 and the colour is always light.
 * It is called while rendering, so a redraw picks new colours.
 */
const pastel = () => `rgb(${[0, 0, 0].map(() => 200 + Math.floor(Math.random() * 56)).join(', ')})`;

/** The description of a QR payment whose code carries none: typed, or one of the bank's suggestions. */
export function DescQr() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const zolt = useWatch(ZoltPayProvider);
  const transfer = useWatch(TransferProvider);
  // The initializer function runs once, so one controller lives as long as the page; creating it
  // in the render body would lose the typed text on each redraw.
  const [desc] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();
  // Only the stored language "lo" selects the Lao names. Any other language, or preferences not
  // yet available, selects the English ones.
  const lao = SharedManager.prefs?.getString('lang') === 'lo';
  const nameOf = (r: DataRes) => (lao ? r.name_la : r.name_en) ?? '';

  // The name goes into the field and straight into purpose, replacing anything typed before.
  const pickTile = (name: string) =>
    void run(async () => {
      desc.text = name;
      zolt.purpose = name;
      await zolt.checkLimitQrPay(nav);
    });

  const next = () =>
    void run(async () => {
      // Only an entirely empty field gets a default, and spaces count as typed text. The
      // merchant's name is preferred; "QR Payment" steps in when that name is null or there is no
      // reading. The default is written to the field as well, so the field and the stored text
      // agree.
      if (desc.text === '') desc.text = zolt.merchantInfoModel?.merchantName ?? 'QR Payment';
      zolt.setDesc(desc.text);
      await new Promise((r) => setTimeout(r, 300));
      await zolt.checkLimitQrPay(nav);
    });

  // While no suggestions are loaded the grid is simply empty, and a typed description still works.
  return (
    <WrapTheme>
      <Scaffold
        title={t('desc')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <div className={styles.sheet} data-testid="desc-qr">
          <div className={styles.descField}>
            <CustomTextForm name="desc" labelKey="desc" hintKey="desc" controller={desc} textAlign="center" />
          </div>
          <p className={styles.hint}>{t('or_choiose_desc')}</p>
          <div className={styles.grid}>
            {(transfer.remarkModel?.dataRes ?? []).map((r) => (
              // The cover button under the content is the tile's control for keyboards and screen readers; a tap
              // anywhere on the tile reaches this handler, the copy button stops its own.
              <div
                key={r.option_id}
                className={styles.tile}
                data-testid="remark-tile"
                onClick={() => pickTile(nameOf(r))}
              >
                <button type="button" className={styles.tileCover} aria-label={nameOf(r)} data-testid="remark-pick" />
                <span
                  className={styles.badge}
                  style={{ background: `linear-gradient(135deg, ${pastel()}, ${pastel()})` }}
                  aria-hidden
                >
                  {remarkIcon(r.icon_name)}
                </span>
                <span className={styles.tileName}>{nameOf(r)}</span>
                <button
                  type="button"
                  className={styles.copy}
                  aria-label={`${t('copy_to_desc')}: ${nameOf(r)}`}
                  onClick={(e) => {
                    // Without this the click would bubble up to the tile and start the limit
                    // check. Copying is meant to leave the name in the field for editing, and
                    // purpose stays untouched until the customer moves on.
                    e.stopPropagation();
                    desc.text = nameOf(r);
                  }}
                >
                  <CopyIcon size={16} />
                </button>
              </div>
            ))}
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
