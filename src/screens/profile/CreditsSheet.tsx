/*
 * Shows the app version, the producer line and the third-party components with their licences in a
 * modal sheet. Texts come from the shell strings in the current interface language, so an open
 * sheet changes with it, while the component list is fixed data. The caller owns the open state;
 * this component only passes open and onClose on.
 */
import { APP_VERSION } from "../../platform/appVersion";
import { useSettingsStore } from "../../settings/settingsStore";
import { creditsList } from "../../text/credits";
import { shellString } from "../../text/shellStrings";
import { ModalSheet } from "../widgets/ModalSheet";
import styles from "./CreditsSheet.module.css";

/**
 * Each component's name is its list key, so names in creditsList must be unique. An entry without
 * an author shows the licence alone, with no trailing separator.
 */
export function CreditsSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const lang = useSettingsStore((s) => s.lang);
  // Name and subtitle are separate texts, joined here by a space to follow the version on one
  // line.
  const producer = `${shellString(lang, "PRODUCER_NAME")} ${shellString(lang, "PRODUCER_SUBTITLE")}`;
  return (
    <ModalSheet open={open} onClose={onClose} title={shellString(lang, "CREDITS_TITLE")}>
      <dl className={styles.terms}>
        <div className={styles.term}>
          <dt className={styles.termName}>{shellString(lang, "CREDITS_VERSION")}</dt>
          <dd className={styles.description}>{`Quillbout ${APP_VERSION} · ${producer}`}</dd>
        </div>
        <div className={styles.term}>
          <dt className={styles.termName}>{shellString(lang, "CREDITS_THIRD_PARTY")}</dt>
          <dd className={styles.description}>
            <ul className={styles.credits}>
              {creditsList.map((entry) => (
                <li key={entry.name} className={styles.credit}>
                  <span className={styles.component}>
                    {entry.name} <span className={styles.version}>{entry.version}</span>
                  </span>
                  <span className={styles.license}>
                    {entry.author ? `${entry.license} · ${entry.author}` : entry.license}
                  </span>
                </li>
              ))}
            </ul>
          </dd>
        </div>
      </dl>
    </ModalSheet>
  );
}
