import { removeSpaces } from '../../../core/helpers/rv_format';
import { useWatch } from '../../../core/state/hooks';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { FromToProfile } from '../../../core/widgets/from_account';
import { WalletProvider } from '../../wallet/provider/wallet_provider';

/** Payer and company over the leasing cards; the confirm page's logo name keeps the company name's spaces. */
export function LeasingHeader({ providerName, keepSpaces }: { providerName: string; keepSpaces: boolean }) {
  const wallet = useWatch(WalletProvider);
  const file = keepSpaces ? providerName.toLowerCase() : removeSpaces(providerName.toLowerCase());
  return (
    <FromToProfile
      payerImageUrl={profileImageUrl()}
      payeeIconAsset={`assets/icons/leasing/${file}.png`}
      payerName={(wallet.customerModel?.name ?? '').toUpperCase()}
      payeeName={providerName}
    />
  );
}
