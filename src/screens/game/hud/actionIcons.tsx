/*
 * Draws the icons of the action bar as inline SVG. An icon name picks its shapes, and a shared
 * frame puts them in a box of 24 by 24 units, so path coordinates are written for that box. The
 * colours come from the surrounding text colour, apart from the badge, which is styled by its
 * classes.
 */
import type { ReactElement } from "react";
import styles from "./actionIcons.module.css";

export type ActionIconName =
  "shuffle" | "exchange" | "confirmExchange" | "play" | "clear" | "pass" | "cancel";

/** The stroke every line icon of the game screen is drawn with. */
export const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * Shared by the exchange icon and its confirming form, so the two stay alike but for the badge.
 */
const swapArrows = (
  <>
    <path d="M8 20V5M4 9l4-4 4 4" />
    <path d="M16 4v15M12 15l4 4 4-4" />
  </>
);

/**
 * There is no default case: the switch covers the whole union, and a name added there without a
 * drawing leaves a path with no return value for the type checker to report.
 */
function drawing(name: ActionIconName): ReactElement {
  switch (name) {
    case "shuffle":
      return (
        <g {...line}>
          <path d="M3 7h3.5c2 0 3.2 1 4.3 2.7l2.4 4.6C14.3 16 15.5 17 17.5 17H21" />
          <path d="M3 17h3.5c1.6 0 2.6-.6 3.5-1.7M14 8.7C14.9 7.6 15.9 7 17.5 7H21" />
          <path d="M18 4l3 3-3 3M18 14l3 3-3 3" />
        </g>
      );
    case "exchange":
      return <g {...line}>{swapArrows}</g>;
    // Later shapes paint over earlier ones, so the order is arrows, badge, tick. The tick's own
    // stroke width follows the spread because the later prop wins: 1.6 instead of 2.
    case "confirmExchange":
      return (
        <>
          <g {...line}>{swapArrows}</g>
          <circle cx="19" cy="5" r="4.5" className={styles.badge} />
          <path d="M17 5l1.4 1.4L21 3.8" {...line} strokeWidth={1.6} className={styles.badgeMark} />
        </>
      );
    // A filled shape, so it does not take the shared line props, whose fill is "none".
    case "play":
      return (
        <path
          d="M7 4.5v15a1 1 0 001.5.86l12.2-7.5a1 1 0 000-1.72L8.5 3.64A1 1 0 007 4.5z"
          fill="currentColor"
        />
      );
    case "clear":
      return (
        <g {...line}>
          <path d="M4 7h16M10 11v6M14 11v6" />
          <path d="M6 7l1 12a2 2 0 002 2h6a2 2 0 002-2l1-12M9 7V4.5a1 1 0 011-1h4a1 1 0 011 1V7" />
        </g>
      );
    case "pass":
      return (
        <g {...line}>
          <path d="M4 12h15M13 6l6 6-6 6" />
        </g>
      );
    case "cancel":
      return (
        <g {...line}>
          <path d="M6 6l12 12M18 6L6 18" />
        </g>
      );
  }
}

/**
 * The icon is hidden from screen readers, so the control around it has to carry its own label.
 */
export function ActionIcon({ name }: { readonly name: ActionIconName }) {
  return (
    <svg
      className={styles.icon}
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {drawing(name)}
    </svg>
  );
}
