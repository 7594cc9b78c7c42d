import { Icon } from "../detail/detailIcons";

/** The account pages' line icons, drawn in the current text colour. */

export function LogOutIcon({ size = 22 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M15 16l4-4-4-4M19 12H9" />
    </Icon>
  );
}

export function CrossedCircleIcon({ size = 22 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </Icon>
  );
}

/** Stands in for a logo that cannot be loaded. */
export function BrokenImageIcon({ size = 22 }: { size?: number }) {
  return (
    <Icon size={size}>
      <rect x="3" y="3" width="18" height="18" rx="3" />
      <path d="M3 15l5-5 4 4M14 12l2-2 5 5M7 3l10 18" />
    </Icon>
  );
}
