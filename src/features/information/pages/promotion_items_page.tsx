/*
 * Renders the picture lists of the promotion and product pages through one shared component, which
 * takes a title key and a function that picks its list out of InformationProvider. The provider is
 * read once, without subscribing, so nothing here starts a load or reacts to one. A page opened
 * while the provider holds no list, during a load or after a failed one, shows its title and no
 * pictures until it is opened again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '../../../core/state/registry';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { CoverProduct } from '../models/promotion_v1_model';
import { InformationProvider } from '../provider/information_provider';
import { Entrance } from '../widgets/entrance';
import styles from './information.module.css';

function ItemsPage({
  title,
  pick,
  testId,
}: {
  title: string;
  /**
   * Must give an array whatever the provider holds, because the result goes straight to items.map;
   * both callers therefore end their optional chain with an empty list.
   */
  pick: (info: InformationProvider) => CoverProduct[];
  testId: string;
}) {
  const { t } = useTranslation();
  // What the banner loaded when the page opened; later loads show only on the next opening.
  const [items] = useState(() => pick(read(InformationProvider)));
  return (
    <WrapTheme>
      <Scaffold title={t(title)}>
        <div className={styles.pictureList} data-testid={testId}>
          {items.map((item, i) => (
            <Entrance key={`${item.id ?? 'x'}-${i}`} index={i}>
              <img
                className={styles.listPicture}
                src={item.image ?? ''}
                alt={item.name ?? ''}
                referrerPolicy="no-referrer"
              />
            </Entrance>
          ))}
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

export function PromotionItemsPage() {
  return (
    <ItemsPage
      title="promotion"
      testId="promotion-items"
      pick={(info) => info.promotions?.dataRes?.promotions_list ?? []}
    />
  );
}

export function ProductItemsPage() {
  return (
    <ItemsPage title="product" testId="product-items" pick={(info) => info.products?.dataRes?.product_list ?? []} />
  );
}
