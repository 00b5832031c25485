/*
 * Draws an icon above or beside its label as one button, styled by tone and emphasis.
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
}

/**
 * Memo compares props by identity, so the button skips a redraw only if the parent passes the same
 * onClick function each time.
 */
export const ActionButton = memo(function ActionButton({
  icon,
  label,
  onClick,
  disabled = false,
  tone = "default",
  emphasized = false,
  testId,
}: ActionButtonProps) {
  // The filter drops empty and undefined entries, so a tone without a class in the stylesheet
  // leaves no stray "undefined" in the class name.
  const classes = [styles.button, styles[tone], emphasized ? styles.emphasized : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button type="button" className={classes} onClick={onClick} disabled={disabled} data-testid={testId}>
      <span className={styles.icon}>
        <ActionIcon name={icon} />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
});
