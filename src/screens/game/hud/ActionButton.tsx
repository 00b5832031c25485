/*
 * Draws one icon button with its label, styled by tone and emphasis. Being busy overrides both the
 * icon and the disabled prop, so a caller can set busy without also disabling the button.
 */
import { memo } from "react";
import styles from "./ActionButton.module.css";
import { ActionIcon, type ActionIconName } from "./actionIcons";

export interface ActionButtonProps {
  readonly icon: ActionIconName;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly tone?: "default" | "primary" | "danger";
  readonly emphasized?: boolean;
  readonly testId?: string;
  /** Pressed and at work: a turning ring instead of the icon, and no further presses until it is done. */
  readonly busy?: boolean;
}

export const ActionButton = memo(function ActionButton({
  icon,
  label,
  onClick,
  disabled = false,
  tone = "default",
  emphasized = false,
  testId,
  busy = false,
}: ActionButtonProps) {
  // The tone doubles as the name of a class in the style module. The filter drops the empty
  // strings, so no stray spaces end up in the class name.
  const classes = [styles.button, styles[tone], emphasized ? styles.emphasized : "", busy ? styles.busy : ""]
    .filter(Boolean)
    .join(" ");
  // When not busy, aria-busy becomes undefined, which leaves the attribute off instead of writing
  // "false".
  return (
    <button
      type="button"
      className={classes}
      onClick={onClick}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      data-testid={testId}
    >
      <span className={styles.icon}>
        {busy ? <span className={styles.ring} aria-hidden="true" /> : <ActionIcon name={icon} />}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
});
