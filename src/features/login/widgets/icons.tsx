/*
 * Draws the sign-in glyphs as inline SVG. Each exported component hands its props to one shared
 * wrapper and adds only its own path, so the grid, the fill and the accessibility attributes are
 * set in a single place.
 */
import type { ReactNode } from 'react';

// Small line icons of the sign-in pages; they take the colour of the text around them.

interface IconProps {
  /**
   * Sets width and height together. The paths sit on a 24-unit grid, so 48 doubles a glyph without
   * touching its path.
   */
  size?: number;
  className?: string;
}

/**
 * The hidden and non-focusable attributes keep the glyph away from screen readers and the tab
 * order, so a button holding nothing but an icon needs its own label.
 */
function Svg({ size = 24, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
    >
      {children}
    </svg>
  );
}

/**
 * The screen and the dot are holes: their outlines run the opposite way to the body's, which the
 * default nonzero fill leaves empty. Redrawn in the same direction they would fill in.
 */
export function PhoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M16 1H8a3 3 0 0 0-3 3v16a3 3 0 0 0 3 3h8a3 3 0 0 0 3-3V4a3 3 0 0 0-3-3zm1 17H7V5h10zm-5 4a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z" />
    </Svg>
  );
}

export function PasswordIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9zm3 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4z" />
    </Svg>
  );
}

export function BankIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2 2 7v2h20V7zM4 11v7h3v-7zm6.5 0v7h3v-7zM17 11v7h3v-7zM2 20v2h20v-2z" />
    </Svg>
  );
}

export function CakeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 6a2 2 0 0 0 2-2c0-.38-.1-.73-.29-1.03L12 0l-1.71 2.97c-.19.3-.29.65-.29 1.03a2 2 0 0 0 2 2zm6 3h-5V7h-2v2H6a3 3 0 0 0-3 3v1.54c0 1.08.88 1.96 1.96 1.96.52 0 1.02-.2 1.38-.57l2.14-2.13 2.13 2.13c.74.74 2.03.74 2.77 0l2.14-2.13 2.13 2.13c.37.37.86.57 1.38.57 1.08 0 1.96-.88 1.96-1.96V12a3 3 0 0 0-3-3zm1 8.5c-.99 0-1.92-.38-2.62-1.07l-1.07-1.07-1.07 1.07a3.7 3.7 0 0 1-5.24 0l-1.07-1.07-1.07 1.07A3.7 3.7 0 0 1 4.23 17.5H4V21a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3.5z" />
    </Svg>
  );
}

/**
 * The triangle covers only 10 by 5 units of the grid, so at the default size most of the box is
 * blank margin.
 */
export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 10l5 5 5-5z" />
    </Svg>
  );
}

/** The tourist row of the wallet sheet. */
export function TravelIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14a8.2 8.2 0 0 1 0-4h3.38a16.5 16.5 0 0 0 0 4zm.81 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.07 16zm2.95-8H5.07a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.02 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66a14.7 14.7 0 0 1 0-4h4.68a14.7 14.7 0 0 1 0 4zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14a16.5 16.5 0 0 0 0-4h3.38a8.2 8.2 0 0 1 0 4z" />
    </Svg>
  );
}
