import { Shimmer, shimmerSchemes } from '../../../core/widgets/loading_shimmer';
import { storeLinks, webStoreUrl } from '../../../core/widgets/store_links';
import { LaoQrImage } from './lao_qr_image';

/** What the placeholder QR encodes: the app's store page. It is drawn in grey and never meant to be read. */
export function placeholderQrText(): string {
  return storeLinks.webStoreUrl ? webStoreUrl() : 'https://play.google.com/store';
}

/** A shimmering stand-in QR while the customer's own code loads. */
export function QrLoading() {
  return (
    <div data-testid="qr-loading">
      <Shimmer scheme={shimmerSchemes.grey}>
        <LaoQrImage
          data={placeholderQrText()}
          size={250}
          moduleColor="var(--shimmer-color)"
          finderColor="var(--shimmer-color)"
          logoAsset="assets/images/laoqr.png"
          testId="qr-placeholder"
        />
      </Shimmer>
    </div>
  );
}
