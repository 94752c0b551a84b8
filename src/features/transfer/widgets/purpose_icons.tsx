/*
 * Turns the icon name of a purpose suggestion into an inline SVG and builds random pastel
 * gradients as CSS strings. PurposeIcon hands the name to mapToIcon, which strips the prefix,
 * looks the rest up in a table of drawings and falls back to a question mark. The drawings are
 * bare fragments laid out for a 24 by 24 view box, so they need the svg element PurposeIcon wraps
 * around them. The gradient maker shares nothing with the icons.
 */
import type { ReactNode } from 'react';

// Simple line drawings for the purpose suggestions, keyed by the icon names the server sends.

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const person = (
  <>
    <circle cx="12" cy="8" r="3.5" {...stroke} />
    <path d="M5 20c0-3.9 3.1-6 7-6s7 2.1 7 6" {...stroke} />
  </>
);
const face = (
  <>
    <circle cx="12" cy="12" r="8" {...stroke} />
    <circle cx="9.3" cy="10.5" r="0.9" fill="currentColor" />
    <circle cx="14.7" cy="10.5" r="0.9" fill="currentColor" />
    <path d="M9 14.5c1.6 1.5 4.4 1.5 6 0" {...stroke} />
  </>
);

/**
 * Keys are the names without their "Icons." prefix. Two names may share one drawing, as face and
 * face_4 do; a new name needs only an entry here.
 */
const glyphs: Record<string, ReactNode> = {
  person,
  person_outline: person,
  face,
  face_4: face,
  restaurant: (
    <>
      <path d="M7 3v7a2 2 0 0 0 4 0V3M9 10v11" {...stroke} />
      <path d="M16 21V3c-2 1.5-3 4-3 7h3" {...stroke} />
    </>
  ),
  shopping_cart: (
    <>
      <path d="M3 4h2.5l2.2 10.5h9.8L20 7H6.4" {...stroke} />
      <circle cx="9" cy="19" r="1.4" {...stroke} />
      <circle cx="16.5" cy="19" r="1.4" {...stroke} />
    </>
  ),
  local_gas_station: (
    <>
      <path d="M5 21V5a1.5 1.5 0 0 1 1.5-1.5h6A1.5 1.5 0 0 1 14 5v16M4 21h11M6.5 7.5h6" {...stroke} />
      <path d="M14 10h1.8a1.7 1.7 0 0 1 1.7 1.7v4.8a1.5 1.5 0 0 0 3 0V8.5L18 6" {...stroke} />
    </>
  ),
  home: <path d="M4 11 12 4l8 7M6.5 9v11h11V9M10 20v-5h4v5" {...stroke} />,
  directions_car: (
    <>
      <path d="M4 16v-3.5L6.2 7h11.6L20 12.5V16H4zM4 12.5h16" {...stroke} />
      <circle cx="7.5" cy="17.5" r="1.5" {...stroke} />
      <circle cx="16.5" cy="17.5" r="1.5" {...stroke} />
    </>
  ),
  card_giftcard: (
    <>
      <rect x="3.5" y="8" width="17" height="12" rx="1.5" {...stroke} />
      <path d="M3.5 12.5h17M12 8v12M12 8C10 4.5 7 5.5 8 8M12 8c2-3.5 5-2.5 4 0" {...stroke} />
    </>
  ),
  undo: <path d="M9 7 4.5 11.5 9 16M5 11.5h9a5 5 0 0 1 0 10h-2" {...stroke} />,
  savings: (
    <>
      <path d="M5 12a7 5.5 0 0 1 13-2.5h1.5v4l-1.8 1V18h-2.5v-1.6h-5V18H7.7v-2.4A5.4 5.4 0 0 1 5 12z" {...stroke} />
      <path d="M10 7.5h3.5" {...stroke} />
    </>
  ),
  child_care: (
    <>
      <circle cx="12" cy="12.5" r="7.5" {...stroke} />
      <path d="M12 5c-1 1.5-.5 2.8 1 3M9.5 15c1.4 1.2 3.6 1.2 5 0" {...stroke} />
    </>
  ),
  attach_money: (
    <path
      d="M15.5 7.5c-.6-1.3-2-2-3.5-2-2 0-3.5 1-3.5 2.8 0 4 7 2.2 7 6 0 1.8-1.6 2.9-3.5 2.9-1.7 0-3.2-.8-3.8-2.3M12 3.5v17"
      {...stroke}
    />
  ),
  fire_truck: (
    <>
      <path d="M3 16V9h9v7M12 11h5l3 3v2H3" {...stroke} />
      <path d="M4 7l7-3" {...stroke} />
      <circle cx="7" cy="17.5" r="1.5" {...stroke} />
      <circle cx="16.5" cy="17.5" r="1.5" {...stroke} />
    </>
  ),
  fitness_center: <path d="M3.5 12h17M6 8v8M9 6.5v11M15 6.5v11M18 8v8" {...stroke} />,
  queue_music: (
    <>
      <path d="M4 7h9M4 11h9M4 15h5" {...stroke} />
      <path d="M16 17V6.5l4-1" {...stroke} />
      <circle cx="14.5" cy="17" r="1.8" {...stroke} />
    </>
  ),
  coffee: (
    <>
      <path d="M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5V9zM16 10.5h1.5a2.5 2.5 0 0 1 0 5H16" {...stroke} />
      <path d="M8.5 3.5v2.5M11.5 3.5v2.5" {...stroke} />
    </>
  ),
};

const help = (
  <>
    <circle cx="12" cy="12" r="8.5" {...stroke} />
    <path d="M9.6 9.5a2.5 2.5 0 1 1 3.5 2.3c-.8.4-1.1.9-1.1 1.7v.5" {...stroke} />
    <circle cx="12" cy="16.8" r="0.9" fill="currentColor" />
  </>
);

/** The icon of a suggestion's "icon_name" ("Icons.home"); the help outline for any other name or none. */
export function mapToIcon(name: string | null | undefined): { key: string; icon: ReactNode } {
  // "Icons.home" gives "home"; a plain "home", an empty name or null gives null and so ends at the
  // help drawing.
  const key = name?.startsWith('Icons.') ? name.slice('Icons.'.length) : null;
  const glyph = key !== null ? glyphs[key] : undefined;
  // For an unknown name the returned key is help_outline, not the name asked for, so data-icon
  // tells which drawing is really shown.
  return glyph ? { key: key as string, icon: glyph } : { key: 'help_outline', icon: help };
}

/**
 * The view box stays 24 by 24 whatever the size, so strokes scale with the icon; their colour is
 * the text colour around it, through currentColor.
 */
export function PurposeIcon({ name, size = 22 }: { name: string | null | undefined; size?: number }) {
  const { key, icon } = mapToIcon(name);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={key}>
      {icon}
    </svg>
  );
}

/** Two opaque pastel colours (each channel 200 to 255) for a tile's circle, top left to bottom right. */
export function getPastelGradient(random: () => number = Math.random): string {
  const pastel = () => {
    // With random in the range 0 up to but not including 1, the floor gives 0 to 55: 0 makes 200,
    // 0.5 makes 228 and 0.999 makes 255. A source that returned 1 would give 256.
    const c = () => 200 + Math.floor(random() * 56);
    return `rgb(${c()}, ${c()}, ${c()})`;
  };
  // Takes six random numbers, three for each colour, and differs on each call with Math.random; a
  // caller that wants a tile to keep its colours across renders has to hold on to the string.
  return `linear-gradient(to bottom right, ${pastel()}, ${pastel()})`;
}
