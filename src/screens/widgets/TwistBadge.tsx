/*
 * Draws a twist's name beside an icon, styled by family. twistBadgeLook turns the id into an icon
 * and a family; the family then picks a class from the stylesheet and is written to data-family.
 * An id without an entry of its own gets the neutral look, so an unknown twist still shows its
 * name.
 */
import { memo } from "react";
import styles from "./TwistBadge.module.css";

export type TwistFamily = "blue" | "yellow" | "orange" | "purple" | "violet" | "red" | "neutral";

/**
 * A family doubles as a class name, so a new one needs a member in TwistFamily and a class of the
 * same name in the stylesheet.
 */
const looks: Readonly<Record<string, { readonly icon: string; readonly family: TwistFamily }>> = {
  "edge-fever": { icon: "◈", family: "blue" },
  "vowel-voltage": { icon: "⚡", family: "yellow" },
  "chain-reactor": { icon: "⟑", family: "orange" },
  "rare-metal": { icon: "◆", family: "purple" },
  "center-crown": { icon: "♛", family: "violet" },
  "final-frenzy": { icon: "🔥", family: "red" },
};

const neutral = { icon: "✦", family: "neutral" } as const;

export function twistBadgeLook(twistId: string): { readonly icon: string; readonly family: TwistFamily } {
  // Only own keys count, so an inherited name such as "toString" gets the neutral look too.
  return Object.hasOwn(looks, twistId) ? (looks[twistId] ?? neutral) : neutral;
}

export interface TwistBadgeProps {
  readonly twistId: string;
  readonly name: string;
  readonly size?: "sm" | "md";
  readonly className?: string;
  /** On a narrow screen only the icon is drawn; the name stays in the text and the hover hint. */
  readonly iconWhenNarrow?: boolean;
}

export const TwistBadge = memo(function TwistBadge({
  twistId,
  name,
  size = "md",
  className,
  iconWhenNarrow = false,
}: TwistBadgeProps) {
  const { icon, family } = twistBadgeLook(twistId);
  const classes = [
    styles.badge,
    styles[size],
    styles[family],
    iconWhenNarrow ? styles.narrowIcon : "",
    className,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <span className={classes} data-family={family} title={iconWhenNarrow ? name : undefined}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.name}>{name}</span>
    </span>
  );
});
