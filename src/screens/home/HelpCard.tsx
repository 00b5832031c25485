import { useSettingsStore } from "../../settings/settingsStore";
import { shellString } from "../../text/shellStrings";
import styles from "./HelpCard.module.css";

/** The way to the rules and the controls, right on the first screen a new player sees. */
export function HelpCard({ onOpen }: { readonly onOpen: () => void }) {
  const lang = useSettingsStore((s) => s.lang);
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="home-help">
      <span className={styles.icon} aria-hidden="true">
        ?
      </span>
      <span className={styles.title}>{shellString(lang, "SHELL_HELP_TITLE")}</span>
      <span className={styles.arrow} aria-hidden="true">
        →
      </span>
    </button>
  );
}
