/*
 * Lets the payer give a transfer its purpose and then starts the limit check. The remarks held by
 * TransferProvider are drawn as tiles next to a free text field, and both ways of choosing end in
 * setPurpose followed by checkLimitTransler, so the provider holds the purpose before the check
 * begins. Both also go through the same run, whose busy flag disables the bottom button. A tile's
 * copy button stays outside that path: it fills the field and leaves the sending to "next".
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { DataRes } from '../models/remark_model';
import { TransferProvider } from '../provider/transfer_provider';
import { getPastelGradient, PurposeIcon } from '../widgets/purpose_icons';
import styles from './transfer_pages.module.css';
import steps from './transfer_steps.module.css';

/** The wait between "next" and the limit check. */
export const PURPOSE_NEXT_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function CopyIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="8" y="8" width="11" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M5 15V5.5A1.5 1.5 0 0 1 6.5 4H15" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

interface TileProps {
  row: DataRes;
  name: string;
  onPick: () => void;
  onCopy: () => void;
}

/**
 * The cover button has no handler of its own: its click bubbles to the outer div, so a key press
 * and a tap each call onPick once. An onClick on the cover as well would call it twice.
 */
function PurposeTile({ row, name, onPick, onCopy }: TileProps) {
  const { t } = useTranslation();
  // Held in state so the tile keeps its gradient when the page re-renders; calling the helper in
  // the render would ask for a new one each time.
  const [gradient] = useState(() => getPastelGradient());
  return (
    // The cover button under the content is the tile's control for keyboards and screen readers; a tap anywhere
    // on the tile reaches this handler, the copy button stops its own.
    <div className={steps.tile} data-testid="purpose-tile" onClick={onPick}>
      <button type="button" className={steps.tileCover} aria-label={name} data-testid="purpose-pick" />
      <span className={steps.tileIcon} style={{ background: gradient }}>
        <PurposeIcon name={row.icon_name} />
      </span>
      <span className={steps.tileName}>{name}</span>
      <button
        type="button"
        className={steps.copy}
        aria-label={`${t('copy_to_desc')}: ${name}`}
        data-testid="purpose-copy"
        onClick={(e) => {
          // Without this the click would bubble to the tile and start the limit check when the
          // user only wanted the text copied.
          e.stopPropagation();
          onCopy();
        }}
      >
        <CopyIcon />
      </button>
    </div>
  );
}

/**
 * The purpose page: free text or one of the bank's suggestions, then the limit check, which registers the
 * transfer at once or asks for the transaction PIN first. A tap while one check is under way does nothing.
 */
export function TransferDesc() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const transfer = useWatch(TransferProvider);
  const formKey = useFormKey();
  // Created once, so typed text survives the re-renders that provider notifications cause.
  const [purpose] = useState(() => new TextEditingController(''));
  // Read once per mount. With no stored language this is null, which gives the English names
  // below.
  const [lang] = useState(() => SharedManager.prefs?.getString('lang') ?? null);
  const { busy, run } = useConfirm();
  const rows = transfer.remarkModel?.dataRes ?? [];
  // Only 'lo' selects name_la. A missing name becomes an empty string, not the name in the other
  // language.
  const nameOf = (row: DataRes) => (lang === 'lo' ? row.name_la : row.name_en) ?? '';

  // The field is read before the wait, so text typed during those 300 ms does not change the
  // purpose already stored.
  const next = () =>
    void run(async () => {
      // Blanks are a purpose as typed; only an empty field becomes "Transfer".
      transfer.setPurpose(purpose.text === '' ? 'Transfer' : purpose.text);
      await wait(PURPOSE_NEXT_DELAY_MS);
      await transfer.checkLimitTransler(nav);
    });

  // Unlike next, this has no wait and no "Transfer" fallback: the tile's name is stored as it
  // stands.
  const pick = (name: string) =>
    void run(async () => {
      // Also shown in the field, so it agrees with the purpose stored on the provider.
      purpose.text = name;
      transfer.setPurpose(name);
      await transfer.checkLimitTransler(nav);
    });

  return (
    <WrapTheme>
      <Scaffold title={t('desc')} bottomSheet={<BtnBottom label="next" disabled={busy} onPressed={next} />}>
        <div className={styles.body} data-testid="transfer-desc">
          <div className={steps.card}>
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey="desc"
                hintKey="desc"
                controller={purpose}
                textAlign="center"
                textStyle={{ fontSize: 20 }}
                name="purpose"
              />
            </Form>
          </div>
          <p className={steps.orLabel}>{t('or_choiose_desc')}</p>
          <div className={steps.grid} data-testid="purpose-grid">
            {rows.map((row, i) => (
              <PurposeTile
                key={`${row.option_id}-${i}`}
                row={row}
                name={nameOf(row)}
                onPick={() => pick(nameOf(row))}
                onCopy={() => {
                  // Replaces whatever was typed. The provider's purpose stays as it was until
                  // "next" reads the field.
                  purpose.text = nameOf(row);
                }}
              />
            ))}
          </div>
          <div className={steps.spacer} />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
