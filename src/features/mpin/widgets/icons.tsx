/*
 * Each icon passes its path to one shared frame, which sets the drawn size in pixels while the
 * coordinates stay on a 24-unit grid. A new path therefore has to be drawn for that grid, whatever
 * default size its icon has.
 */
import type { ReactNode } from 'react';

// Small line icons of the PIN page, drawn in the current text colour.

interface IconProps {
  size?: number;
}

/** The 24-unit frame every icon here is drawn in. */
function Svg({ size, children }: { size: number; children: ReactNode }) {
  // Hidden from screen readers and kept out of the focus order, so a button showing just an icon
  // has to bring its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Drawn with a stroke, whose width scales with the icon: 1.6 units at size 39 come out as 2.6
 * pixels.
 */
export function FingerprintIcon({ size = 39 }: IconProps) {
  return (
    <Svg size={size}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        d="M5.2 8.2A8 8 0 0 1 18.8 8.2M4 12.5a8 8 0 0 1 16 0M7.3 19.4a9.6 9.6 0 0 1-1.3-6.9 6 6 0 0 1 12 .6M12 12.6v1.2a8.7 8.7 0 0 0 2.6 6.2M9.1 20.7a11 11 0 0 1-1.1-7.6 4 4 0 0 1 8 .6 2 2 0 0 0 3 1.7M6.8 4.7a10 10 0 0 1 10.4 0"
      />
    </Svg>
  );
}

/**
 * The outline is a filled shape with an inner contour running the opposite way round, which keeps
 * the middle open under the default fill rule. Reversing one contour would fill the key solid.
 */
export function BackspaceIcon({ size = 30 }: IconProps) {
  return (
    <Svg size={size}>
      <path
        fill="currentColor"
        d="M22 3H7c-.7 0-1.2.3-1.6.9L0 12l5.4 8.1c.4.5.9.9 1.6.9h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.1L2.4 12l4.6-7H22v14zm-11.6-2L14 13.4l3.6 3.6 1.4-1.4-3.6-3.6L19 8.4 17.6 7 14 10.6 10.4 7 9 8.4l3.6 3.6L9 15.6z"
      />
    </Svg>
  );
}

export function LockClockIcon({ size = 18 }: IconProps) {
  return (
    <Svg size={size}>
      <path
        fill="currentColor"
        d="M14.5 14.2 17.3 16l-.8 1.2-3.5-2.2V11h1.5zM22 15c0 3.9-3.1 7-7 7a7 7 0 0 1-5.9-3.2H4a2 2 0 0 1-2-2V8c0-1.1.9-2 2-2h1V4a5 5 0 0 1 10 0v2h1c1.1 0 2 .9 2 2v1.3c2.4 1.1 4 3.4 4 5.7zM7 6h6V4a3 3 0 0 0-6 0v2zm1 9a7 7 0 0 1 7-7 7 7 0 0 1 1 .1V8H4v9h4.3c-.2-.6-.3-1.3-.3-2zm12 0a5 5 0 1 0-10 0 5 5 0 0 0 10 0z"
      />
    </Svg>
  );
}

/**
 * Three dots of radius 2 centred at heights 6, 12 and 18. Each move is relative to the start of
 * the dot before, so shifting one shifts those after it.
 */
export function MoreIcon({ size = 24 }: IconProps) {
  return (
    <Svg size={size}>
      <path
        fill="currentColor"
        d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
      />
    </Svg>
  );
}

export function LogoutIcon({ size = 20 }: IconProps) {
  return (
    <Svg size={size}>
      <path
        fill="currentColor"
        d="m17 7-1.4 1.4 2.6 2.6H8v2h10.2l-2.6 2.6L17 17l5-5-5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z"
      />
    </Svg>
  );
}
