import { type CSSProperties, type ReactNode, type SVGProps, useState } from 'react';
import { useScopedMarkup } from './inline_svg';
import styles from './widget_assets.module.css';

// Pictures of the account, payer and receipt widgets. Screens name them by their asset path
// ("assets/icons/menu/account.png"); the file the app ships may be drawn in another format, so a path is
// matched by folder and name without its extension. A picture the app does not ship (or that fails to
// load) is replaced by a small drawing of the same meaning.

// The SVG files are drawn into the page: an <img> of an SVG costs the browser two documents of its own, a few
// milliseconds each, and a page of icons and flags spent most of its first open building them.
const drawings = import.meta.glob<string>(['../../assets/icons/**/*.svg', '../../assets/images/**/*.svg'], {
  eager: true,
  query: '?raw',
  import: 'default',
});
const pictures = import.meta.glob<string>(
  ['../../assets/icons/**/*.{png,webp,jpg}', '../../assets/images/**/*.{png,webp,jpg}'],
  { eager: true, query: '?url', import: 'default' },
);

// Folder and name, without extension, in lower case.
const keyOf = (path: string) =>
  path
    .replace(/^.*?assets\//, '')
    .replace(/\.[^./]+$/, '')
    .toLowerCase();

const svgDataUrl = (markup: string) => `data:image/svg+xml,${encodeURIComponent(markup)}`;
const markupByKey = new Map<string, string>();
const urlByKey = new Map(Object.entries(pictures).map(([path, url]) => [keyOf(path), url]));
for (const [path, markup] of Object.entries(drawings)) {
  // Words of a drawing would become words of the page (its text, what is copied): those files stay pictures.
  if (markup.includes('<text')) urlByKey.set(keyOf(path), svgDataUrl(markup));
  else markupByKey.set(keyOf(path), markup);
}

/** The loadable address of an asset path ("assets/icons/bank/rv.webp"), or undefined when none is shipped. */
export function assetUrl(assetPath: string): string | undefined {
  const key = keyOf(assetPath);
  const url = urlByKey.get(key);
  if (url !== undefined) return url;
  const markup = markupByKey.get(key);
  if (markup === undefined) return undefined;
  const dataUrl = svgDataUrl(markup);
  urlByKey.set(key, dataUrl);
  return dataUrl;
}

/** The asset paths of the pictures shipped in `folder` ("assets/icons/exchange_rate"), by folder and name. */
export function picturesIn(folder: string): string[] {
  const prefix = keyOf(`${folder}/`);
  return [...urlByKey.keys()].filter((key) => key.startsWith(prefix)).map((key) => `assets/${key}`);
}

// Pictures built ahead of their first use, held so that the browser keeps them built.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Has the browser load and decode the pictures of `assets` now (an SVG with words in it: build the document of
 * its own that it costs). A page's module calls it as it loads, ahead of the page's first open (the home page
 * loads its menus' pages while idle), so that open's first frame does not.
 */
export function warmPictures(assets: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const asset of assets) {
    const url = urlByKey.get(keyOf(asset));
    if (url === undefined || warmed.has(url)) continue;
    const img = new Image();
    img.src = url;
    warmed.set(url, img);
    img.decode?.().catch(() => undefined);
  }
}

/** A shipped SVG file split into what its root says of its box and paint, and what it draws. */
export interface Drawing {
  viewBox?: string;
  preserveAspectRatio?: string;
  /** The file's own size, drawn at when nothing sizes the picture (an <img>'s natural size). */
  size?: [number, number];
  paint: SVGProps<SVGGElement>;
  body: string;
}

const ROOT_PAINT = {
  fill: 'fill',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
} as const;

const parsed = new Map<string, Drawing>();

/** `markup` is one of the app's own files; a root attribute this does not know of is a mistake in the file. */
export function parseDrawing(markup: string): Drawing {
  const known = parsed.get(markup);
  if (known) return known;
  const m = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(markup);
  if (!m) throw new Error('not an SVG file');
  const attrs = new Map<string, string>();
  for (const [, name, dq, sq] of m[1].matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs.set(name, dq ?? sq);
  const paint: Record<string, string> = {};
  for (const [name, value] of attrs) {
    if (name in ROOT_PAINT) paint[ROOT_PAINT[name as keyof typeof ROOT_PAINT]] = value;
    else if (!['viewBox', 'preserveAspectRatio', 'width', 'height'].includes(name) && !name.startsWith('xmlns'))
      throw new Error(`unknown root attribute ${name}`);
  }
  const w = Number.parseFloat(attrs.get('width') ?? '');
  const h = Number.parseFloat(attrs.get('height') ?? '');
  const drawing: Drawing = {
    viewBox: attrs.get('viewBox'),
    preserveAspectRatio: attrs.get('preserveAspectRatio'),
    size: w > 0 && h > 0 ? [w, h] : undefined,
    paint,
    // Only the drawing: the files' line breaks would read as text of the page around it.
    body: m[2].trim().replace(/>\s+</g, '><'),
  };
  parsed.set(markup, drawing);
  return drawing;
}

// How an <img> fits its picture into its box, as an SVG says it of its drawing. "fill" draws the file into the
// whole box, where the file's own rule applies.
const FIT: Partial<Record<NonNullable<CSSProperties['objectFit']>, string>> = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  cover: 'xMidYMid slice',
};

function SvgAsset({
  markup,
  asset,
  className,
  width,
  height,
  fit,
}: {
  markup: string;
  asset: string;
  className?: string;
  width?: number | string;
  height?: number | string;
  fit: CSSProperties['objectFit'];
}) {
  const drawing = parseDrawing(markup);
  const html = useScopedMarkup(drawing.body);
  // An <img> takes the file's size where neither a width nor a height is given, and keeps its proportions
  // where one of them is; a width or height on the <svg> itself would win over the page's own rules.
  const natural: CSSProperties = drawing.size
    ? {
        contain: 'size',
        containIntrinsicSize: `${drawing.size[0]}px ${drawing.size[1]}px`,
        aspectRatio: `${drawing.size[0]} / ${drawing.size[1]}`,
      }
    : {};
  return (
    <svg
      viewBox={drawing.viewBox}
      preserveAspectRatio={(fit && FIT[fit]) ?? drawing.preserveAspectRatio}
      className={className ? `${styles.drawing} ${className}` : styles.drawing}
      style={{ ...natural, width, height, flex: 'none' }}
      data-asset={asset}
      aria-hidden="true"
      focusable="false"
    >
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is a file bundled with the app */}
      <g {...drawing.paint} dangerouslySetInnerHTML={html} />
    </svg>
  );
}

export interface AssetImageProps {
  /** The asset path as the screens name it. */
  asset: string;
  width?: number | string;
  height?: number | string;
  /** Drawn when the asset is not shipped or does not load. */
  fallback?: ReactNode;
  fit?: CSSProperties['objectFit'];
  className?: string;
}

export function AssetImage({ asset, width, height, fallback = null, fit = 'contain', className }: AssetImageProps) {
  const key = keyOf(asset);
  const markup = markupByKey.get(key);
  const url = urlByKey.get(key);
  const [broken, setBroken] = useState<string | null>(null);
  if (markup !== undefined) {
    return <SvgAsset markup={markup} asset={asset} className={className} width={width} height={height} fit={fit} />;
  }
  if (!url || broken === url) {
    return (
      <span
        className={className}
        style={{ display: 'inline-flex', width, height, flex: 'none' }}
        data-asset={asset}
        aria-hidden="true"
      >
        {fallback}
      </span>
    );
  }
  return (
    <img
      className={className}
      src={url}
      alt=""
      width={typeof width === 'number' ? width : undefined}
      style={{ width, height, objectFit: fit, flex: 'none' }}
      data-asset={asset}
      onError={() => setBroken(url)}
    />
  );
}

// ---------------------------------------------------------------------------------------------------------
// Drawings

interface IconProps {
  size?: number | string;
  color?: string;
}

function Svg({ size = '100%', color = 'currentColor', children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  );
}

export function ChevronDownIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
    </Svg>
  );
}

export function CopyIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z" />
    </Svg>
  );
}

export function CheckCircleIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
    </Svg>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </Svg>
  );
}

export function EyeIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
    </Svg>
  );
}

export function EyeOutlineIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 6.5a9.8 9.8 0 0 1 8.8 5.5 9.8 9.8 0 0 1-17.6 0A9.8 9.8 0 0 1 12 6.5m0-2C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5m0-2A4.5 4.5 0 1 0 12 16.5 4.5 4.5 0 0 0 12 7.5z" />
    </Svg>
  );
}

/** A bank building: the account pictures. */
export function AccountIcon(p: IconProps) {
  return (
    <Svg {...p} color={p.color ?? '#704fbd'}>
      <path d="M12 1.5 2 6.5V9h20V6.5zM4 10.5v7h3v-7zm6.5 0v7h3v-7zm6.5 0v7h3v-7zM2 19v3h20v-3z" />
    </Svg>
  );
}

/** A wallet: the wallet pictures. */
export function WalletIcon(p: IconProps) {
  return (
    <Svg {...p} color={p.color ?? '#704fbd'}>
      <path d="M19 7V5a2 2 0 0 0-2-2H5a3 3 0 0 0-3 3v12a3 3 0 0 0 3 3h14a2 2 0 0 0 2-2v-3h1V8h-1a1 1 0 0 0-1-1zM5 5h12v2H5a1 1 0 0 1 0-2zm16 10h-5a2 2 0 0 1 0-4h5zm-5-1.2a.8.8 0 1 0 0-1.6.8.8 0 0 0 0 1.6z" />
    </Svg>
  );
}

/** A document with a bolt: billers without a logo. */
export function BillIcon(p: IconProps) {
  return (
    <Svg {...p} color={p.color ?? '#704fbd'}>
      <path d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V8h4.5zM12.5 10 8 15.5h3.2L10.5 20l4.5-5.5h-3.2z" />
    </Svg>
  );
}

/** The arrow between payer and payee. */
export function ToArrowIcon(p: IconProps) {
  return (
    <Svg {...p} color={p.color ?? '#704fbd'}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 15.5L6.5 12l1.4-1.4 3.1 3.1V6.5h2v7.2l3.1-3.1 1.4 1.4z" />
    </Svg>
  );
}

/** The same arrow pointing right, between two pictures side by side. */
export function ToArrowRightIcon(p: IconProps) {
  return (
    <Svg {...p} color={p.color ?? '#ffffff'}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5.5 10L12 17.5l-1.4-1.4 3.1-3.1H6.5v-2h7.2l-3.1-3.1L12 6.5z" />
    </Svg>
  );
}

export function HomeIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3z" />
    </Svg>
  );
}

export function TransferIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M16 3.5 21 8l-5 4.5V9.5H8v-3h8zM8 11.5v3h8v3H8v3l-5-4.5z" />
    </Svg>
  );
}

export function SaveIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M11 3h2v9.2l3.1-3.1 1.4 1.4L12 16l-5.5-5.5 1.4-1.4 3.1 3.1zM4 18h16v3H4z" />
    </Svg>
  );
}

export function ShareIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M18 16a3 3 0 0 0-2.2 1l-7-4.1a3.2 3.2 0 0 0 0-1.8l7-4A3 3 0 1 0 15 5a3 3 0 0 0 .1.9l-7 4.1a3 3 0 1 0 0 4l7 4.1A3 3 0 1 0 18 16z" />
    </Svg>
  );
}
