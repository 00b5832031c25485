/*
 * Shows the help texts in a ModalSheet: a list of rules, a list of controls and, once some hint
 * has been seen, a button that calls showHintsAgain. The title is looked up by language code
 * through shellString, while the other texts come from the interface strings. The caller owns the
 * open state, and the sheet only asks to be closed through onClose.
 */
import { useId } from "react";
import { showHintsAgain, useHintStore } from "../../settings/hintStore";
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { shellString } from "../../text/shellStrings";
import type { UiStringKey } from "../../text/uiStrings";
import { Button } from "./Button";
import styles from "./HelpSheet.module.css";
import { ModalSheet } from "./ModalSheet";

/**
 * The order here is the order on screen. Each key also serves as the React key, so it may stand in
 * the list only once.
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

const controls: readonly UiStringKey[] = [
  "helpControl1",
  "helpControl2",
  "helpControl3",
  "helpControl4",
  "helpControl5",
];

/** The rules and the controls, from home, the game's header and the profile alike. */
export function HelpSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  // Reduced to a boolean, since the button needs to know only whether there is anything to show
  // again.
  const someHintSeen = useHintStore((s) => s.seen.length > 0);
  const controlsId = useId();
  return (
    <ModalSheet open={open} onClose={onClose} title={shellString(lang, "SHELL_HELP_TITLE")}>
      <ol className={styles.rules}>
        {rules.map((key) => (
          <li key={key} className={styles.rule}>
            {t[key]}
          </li>
        ))}
      </ol>
      {/* A label, not a heading: the sheet's title is its one heading. */}
      <p className={styles.heading} id={controlsId}>
        {t.helpControls}
      </p>
      <ul className={styles.controls} aria-labelledby={controlsId} data-testid="help-controls">
        {controls.map((key) => (
          <li key={key} className={styles.control}>
            {t[key]}
          </li>
        ))}
      </ul>
      {someHintSeen && (
        <Button variant="secondary" className={styles.again} onClick={showHintsAgain}>
          {t.showHintsAgain}
        </Button>
      )}
    </ModalSheet>
  );
}
