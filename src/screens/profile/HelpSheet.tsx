/*
 * Shows the rules of the game as a numbered list in a modal sheet, in the current interface
 * language, with the open state held by the caller.
 */
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { shellString } from "../../text/shellStrings";
import type { UiStringKey } from "../../text/uiStrings";
import { ModalSheet } from "../widgets/ModalSheet";
import styles from "./HelpSheet.module.css";

/**
 * The array order is the numbering the player sees. The UiStringKey type makes a key without a
 * text fail type checking.
 */
const rules: readonly UiStringKey[] = [
  "helpRule1",
  "helpRule2",
  "helpRule3",
  "helpRule4",
  "helpRule5",
  "helpRule6",
  "helpRule7",
];

export function HelpSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  return (
    <ModalSheet open={open} onClose={onClose} title={shellString(lang, "SHELL_HELP_TITLE")}>
      <ol className={styles.rules}>
        {rules.map((key) => (
          <li key={key} className={styles.rule}>
            {t[key]}
          </li>
        ))}
      </ol>
    </ModalSheet>
  );
}
