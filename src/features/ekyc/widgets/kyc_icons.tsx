// Small line icons of the e-KYC pages, drawn in the current text colour.
import type { ReactNode } from 'react';

function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      {children}
    </svg>
  );
}

/**
 * The gable's inner triangle runs in the opposite direction to its outline, which under the
 * default nonzero fill rule leaves it open instead of filled.
 */
export function BankIcon() {
  return (
    <Icon>
      <path d="M12 2 2 7v2h20V7L12 2zm0 2.2L17.6 7H6.4L12 4.2zM4 11h2v7H4v-7zm5 0h2v7H9v-7zm4 0h2v7h-2v-7zm5 0h2v7h-2v-7zM2 20h20v2H2v-2z" />
    </Icon>
  );
}

export function CakeIcon() {
  return (
    <Icon>
      <path d="M12 6a2 2 0 0 0 2-2c0-.9-1-2.5-2-4-1 1.5-2 3.1-2 4a2 2 0 0 0 2 2zm6 3h-5V7h-2v2H6a3 3 0 0 0-3 3v1.5c0 1 .6 1.9 1.5 2.3V21a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1v-5.2c.9-.4 1.5-1.3 1.5-2.3V12a3 3 0 0 0-3-3zm1 4.5a.5.5 0 0 1-1 0 2.5 2.5 0 0 0-4-2 2.5 2.5 0 0 0-4 0 2.5 2.5 0 0 0-4 2 .5.5 0 0 1-1 0V12a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v1.5zM6.5 20v-3.9a2.5 2.5 0 0 0 2.5-.8 2.5 2.5 0 0 0 3 .5 2.5 2.5 0 0 0 3-.5 2.5 2.5 0 0 0 2.5.8V20h-11z" />
    </Icon>
  );
}

export function PeopleIcon() {
  return (
    <Icon>
      <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 1.9 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
    </Icon>
  );
}

export function PasswordIcon() {
  return (
    <Icon>
      <path d="M2 17h20v2H2v-2zm1.2-5.1.8-1.4.8 1.4 1.3-.8-.8-1.4H7V8.2H5.3l.8-1.3-1.3-.8L4 7.5l-.8-1.4-1.3.8.8 1.3H1v1.5h1.7l-.8 1.4 1.3.8zm6.6-.8 1.3.8.8-1.4.8 1.4 1.3-.8-.8-1.4H15V8.2h-1.7l.8-1.3-1.3-.8-.8 1.4-.8-1.4-1.3.8.8 1.3H9v1.5h1.6l-.8 1.4zM23 8.2h-1.7l.8-1.3-1.3-.8-.8 1.4-.8-1.4-1.3.8.8 1.3H17v1.5h1.7l-.8 1.4 1.3.8.8-1.4.8 1.4 1.3-.8-.8-1.4H23V8.2z" />
    </Icon>
  );
}

/**
 * Body and inner lens disc are drawn in one direction and the larger circle in the other. The fill
 * therefore cancels between radius 5 and radius 3, leaving a clear ring around a solid centre;
 * reversing one arc flag would close it.
 */
export function CameraIcon({ size = 30 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
    </Icon>
  );
}

/**
 * Keeps the default 24 in the camera page's top row and is given 40 for the button in the middle.
 */
export function RefreshIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4l-2.4 2.4z" />
    </Icon>
  );
}

export function ChevronRightIcon() {
  return (
    <Icon>
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6-1.4-1.4z" />
    </Icon>
  );
}

export function CloseIcon() {
  return (
    <Icon>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4z" />
    </Icon>
  );
}
