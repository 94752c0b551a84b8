/*
 * Draws the lifestyle filters and the grid of brands they control. A category or province choice
 * goes through chooseFilter, which writes the code to the shared InformationProvider and starts
 * its load. The widgets read the chosen codes, the loading flag and the answer back from that
 * provider and keep no filter state of their own. Codes are numbers in the tables but strings in
 * the provider, hence the String() conversions. Names are picked in Lao or English by the stored
 * language, read again on each render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useWatch } from '../../../core/state/hooks';
import { Shimmer, shimmerSchemes } from '../../../core/widgets/loading_shimmer';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { openServerLink } from '../../../platform/browser';
import { type DetailLifeStyle, LifeStyleModel } from '../models/lifestyle_model';
import { InformationProvider } from '../provider/information_provider';
import { Entrance } from './entrance';
import styles from './information_widgets.module.css';

/** Lao names when the stored language is "lo"; English for any other value or none. */
export function isLao(): boolean {
  return SharedManager.prefs?.getString('lang') === 'lo';
}

/**
 * Code, English name, Lao name and an optional image file. The LifeStyleModel constructor is
 * called with Lao before English, so toModels swaps the two; a row without an image, such as a
 * province, gets null.
 */
type Row = [number, string, string, string?];
const toModels = (rows: Row[]) => rows.map(([code, en, la, image]) => new LifeStyleModel(code, la, en, image ?? null));

/** The lifestyle categories, in display order. */
export const categories: readonly LifeStyleModel[] = toModels([
  [1, 'Auto', 'ຍານພາຫະນະ', 'auto.png'],
  [2, 'Beauty', 'ຄວາມງາມ', 'beauty.png'],
  [3, 'Clinics & Dentists', 'ຮ້ານຂາຍຢາ', 'clinic.png'],
  [4, 'Education', 'ການສຶກສາ', 'education.png'],
  [5, 'Hotel', 'ໂຮງແຮມ', 'hotel.png'],
  [6, 'Insurance', 'ປະກັນໄພ', 'insurance.png'],
  [7, 'Restaurants', 'ຮ້ານອາຫານ', 'restaurant.png'],
  [8, 'Shopping', 'ຮ້ານຂາຍເຄື່ອງ', 'shopping.png'],
  [9, 'Sports', 'ກິລາ', 'sport.png'],
  [10, 'Others', 'ອື່ນໆ', 'others.png'],
]);

/** The Lao provinces, in display order. */
export const provinces: readonly LifeStyleModel[] = toModels([
  [1, 'Attapeu', 'ອັດຕະປື'],
  [2, 'Bokeo', 'ບໍ່ແກ້ວ'],
  [3, 'Bolikhamxay', 'ບໍລິຄຳໄຊ'],
  [4, 'Champasack', 'ຈຳປາສັກ'],
  [5, 'Houaphanh', 'ຫົວພັນ'],
  [6, 'Khammouane', 'ຄຳມ່ວນ'],
  [7, 'Luangprabang', 'ຫຼວງພະບາງ'],
  [8, 'Luangnamtha', 'ຫຼວງນໍ້າທາ'],
  [9, 'Oudomxay', 'ອຸດົມໄຊ'],
  [10, 'Phongsaly', 'ຜົ້ງສາລີ'],
  [11, 'Salavan', 'ສາລະວັນ'],
  [12, 'Savannakhet', 'ສະຫວັນນະເຂດ'],
  [13, 'Vientiane Capital', 'ນະຄອນຫຼວງວຽງຈັນ'],
  [14, 'Vientiane Province', 'ວຽງຈັນ'],
  [15, 'Xaiyabouly', 'ໄຊຍະບູລີ'],
  [16, 'Xaisomboun', 'ໄຊສົມບູນ'],
  [17, 'Sekong', 'ເຊກອງ'],
  [18, 'Xiengkhouang', 'ຊຽງຂວາງ'],
]);

/** The province the page starts from on every opening: Vientiane Capital. */
export const DEFAULT_PROVINCE = '13';

/**
 * Changes one filter and reloads the brands, unless a load is running or the value is the one already held;
 * so the list shown always belongs to the filters shown.
 */
export function chooseFilter(info: InformationProvider, which: 'proId' | 'busCode', code: string): boolean {
  // With '13' held in proId, choosing '13' again returns false and loads nothing, while '1' goes
  // on to the setter. A choice refused during a load is dropped, not queued, so it has to be made
  // again afterwards.
  if (info.loadingLifeStyle || info[which] === code) return false;
  if (which === 'proId') info.setProId(code);
  else info.setBusCode(code);
  // The setter comes first because this call takes no arguments: the load can learn the new filter
  // only from the provider. It is not awaited, so the true below means that a load was started,
  // not that it succeeded.
  void info.getLifeStyle();
  return true;
}

/**
 * A model with no name in the chosen language gets an empty label, not its name in the other one.
 */
const label = (m: LifeStyleModel, lao: boolean) => (lao ? m.la : m.en) ?? '';

/**
 * Keeps no state: the parent decides what is selected, so a refused tap leaves the highlight where
 * it was.
 */
function CateCouponItemWidget({
  model,
  selected,
  lao,
  onTap,
}: {
  model: LifeStyleModel;
  selected: boolean;
  lao: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.categoryTile}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`category-${model.code}`}
    >
      <AssetImage asset={`assets/icons/categories/${model.image ?? ''}`} width={34} height={34} />
      <span className={styles.categoryName}>{label(model, lao)}</span>
    </button>
  );
}

/** The "ALL" chip and the category tiles. */
export function CateCouponsWidget() {
  const { t } = useTranslation();
  // An empty busCode means no category filter: it presses the "ALL" chip and no tile. A tile
  // compares its code as a string, 7 as '7'.
  const info = useWatch(InformationProvider);
  const lao = isLao();
  return (
    <div className={styles.categoryRow}>
      <button
        type="button"
        className={styles.allChip}
        aria-pressed={info.busCode === ''}
        onClick={() => chooseFilter(info, 'busCode', '')}
        data-testid="category-all"
      >
        {t('ALL')}
      </button>
      <div className={styles.categoryScroll}>
        {categories.map((m) => (
          <CateCouponItemWidget
            key={m.code}
            model={m}
            lao={lao}
            selected={info.busCode === String(m.code)}
            onTap={() => chooseFilter(info, 'busCode', String(m.code))}
          />
        ))}
      </div>
    </div>
  );
}

/** The province drop-down. */
export function DropDownSelectProvinceWidget() {
  // The select is controlled by proId. When chooseFilter refuses a change, proId stays as it was
  // and React shows the old option again.
  const info = useWatch(InformationProvider);
  const lao = isLao();
  return (
    <select
      className={styles.province}
      value={info.proId}
      onChange={(e) => chooseFilter(info, 'proId', e.target.value)}
      data-testid="province-select"
    >
      {provinces.map((p) => (
        <option key={p.code} value={String(p.code)}>
          {label(p, lao)}
        </option>
      ))}
    </select>
  );
}

/** Five shimmering squares while the brands load. */
export function LoadingLifeStyleWidget() {
  return (
    <>
      {[0, 1, 2, 3, 4].map((i) => (
        <Shimmer key={i} scheme={shimmerSchemes.grey}>
          <div className={styles.placeholderTile} data-testid="brand-placeholder" aria-busy="true" />
        </Shimmer>
      ))}
    </>
  );
}

function BrandLogo({ src }: { src: string }) {
  // Set when the image fails to load and not reset here. A reload that shows the placeholders
  // unmounts the tiles, so the logos drawn afterwards start with a fresh attempt.
  const [broken, setBroken] = useState(false);
  if (broken || src === '') {
    return (
      <span className={styles.brandLogoBroken} aria-hidden="true">
        ⊘
      </span>
    );
  }
  return (
    <img className={styles.brandLogo} src={src} alt="" referrerPolicy="no-referrer" onError={() => setBroken(true)} />
  );
}

function BrandTile({ brand, lao }: { brand: DetailLifeStyle; lao: boolean }) {
  const mapUrl = brand.map_url ?? '';
  const open = () => {
    // A tile without a map address is still a button, but a tap does nothing. The badge below uses
    // the same test, so it marks the tiles that open a map.
    if (mapUrl === '') return;
    openServerLink(mapUrl)
      .then((opened) => {
        // Failure can arrive in two ways, as a false result or as a rejection; both are logged
        // with the address.
        if (!opened) logger.error(`Could not launch ${mapUrl}`);
      })
      .catch((e: unknown) => logger.error(`Could not launch ${mapUrl}`, e));
  };
  return (
    <button type="button" className={styles.brandTile} onClick={open} data-testid="brand-tile">
      <BrandLogo src={brand.logo_name ?? ''} />
      <span className={styles.brandName}>{(lao ? brand.business_la : brand.business_name) ?? ''}</span>
      <span className={styles.brandInfo}>
        <AssetImage asset="assets/icons/addition/location.webp" width={12} height={12} />
        <span className={styles.brandLines}>
          <span className={styles.brandPhone}>{brand.phone ?? ''}</span>
          <span className={styles.brandAddress}>{(lao ? brand.address_la : brand.address) ?? ''}</span>
        </span>
      </span>
      {mapUrl !== '' ? (
        <span className={styles.mapBadge} data-testid="map-badge">
          map
        </span>
      ) : null}
    </button>
  );
}

/** The partner shops of the chosen filters: placeholders while loading, "no_data" when none. */
export function LifeStyleBrandsWidget() {
  const { t } = useTranslation();
  const info = useWatch(InformationProvider);
  const lao = isLao();
  const brands = info.lifestyle?.dataRes?.details ?? [];
  // Loading is tested before the empty list, so "no_data" is not shown while an answer is awaited.
  // The key joins code and position, which keeps two brands without a code apart as x-0 and x-1.
  // Entrance delays a tile by index times a fifth of its 475 ms default, so the third one (index
  // 2) starts after 190 ms.
  return (
    <div className={styles.brandGrid} data-testid="brand-grid" data-loading={info.loadingLifeStyle ? 'yes' : 'no'}>
      {info.loadingLifeStyle ? (
        <LoadingLifeStyleWidget />
      ) : brands.length === 0 ? (
        <div className={styles.noData}>{t('no_data')}</div>
      ) : (
        brands.map((b, i) => (
          <Entrance key={`${b.code ?? 'x'}-${i}`} index={i} distance={12}>
            <BrandTile brand={b} lao={lao} />
          </Entrance>
        ))
      )}
    </div>
  );
}
