import { stmtIcon } from '../../../core/helpers/rv_format';

// The statement icons the app ships, by file name without extension (drawn as SVG where the asset names WebP).
const icons = import.meta.glob<string>('../../../assets/icons/stmt/*.{svg,webp,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>(
  Object.entries(icons).map(([path, url]) => [path.replace(/^.*\//, '').replace(/\.[^.]+$/, ''), url]),
);

/** The loadable address of a statement icon asset path ("assets/icons/stmt/stmt_qr.webp"). */
export function stmtIconUrl(assetPath: string): string | undefined {
  const name = assetPath.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
  return byName.get(name) ?? byName.get('stmt_transfer');
}

/** The icon of a statement or notification line, by its transaction kind. */
export function StmtIconImage({ kind, size }: { kind: string; size: number }) {
  const asset = stmtIcon(kind);
  return <img src={stmtIconUrl(asset)} alt="" width={size} height={size} data-icon={asset} />;
}
