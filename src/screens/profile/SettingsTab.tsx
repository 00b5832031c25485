import { useId } from "react";
import {
  type BoardLang,
  setBoardLang,
  setBreakdownSheet,
  setCoach,
  setLang,
  useSettingsStore,
  useUiStrings,
} from "../../settings/settingsStore";
import { shellString } from "../../text/shellStrings";
import type { Lang } from "../../text/uiStrings";
import { BackupRow } from "./BackupRow";
import styles from "./SettingsTab.module.css";

const uiLangChoices: readonly Lang[] = ["sv", "en"];

export interface SettingsTabProps {
  readonly onHelp: () => void;
  readonly onCredits: () => void;
}

export function SettingsTab({ onHelp, onCredits }: SettingsTabProps) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const boardLang = useSettingsStore((s) => s.boardLang);
  const coach = useSettingsStore((s) => s.coach);
  const breakdownSheet = useSettingsStore((s) => s.breakdownSheet);
  const breakdownLabelId = useId();
  const breakdownDescId = useId();
  // The code buttons ("SV", "EN") are named by their row's label as a group.
  const uiLabelId = useId();
  const boardLabelId = useId();
  const coachLabelId = useId();
  const coachDescId = useId();
  const boardChoices: readonly { readonly code: BoardLang; readonly label: string }[] = [
    { code: "en", label: t.boardLangEn },
    { code: "sv", label: t.boardLangSv },
  ];

  return (
    <ul className={styles.list}>
      <li className={styles.row}>
        <span id={uiLabelId} className={styles.label}>
          {t.uiLanguage}
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: two toggle buttons, not a form to fence in */}
        <span className={styles.choices} role="group" aria-labelledby={uiLabelId}>
          {uiLangChoices.map((code) => (
            <button
              key={code}
              type="button"
              className={code === lang ? `${styles.choice} ${styles.current}` : styles.choice}
              aria-pressed={code === lang}
              onClick={() => setLang(code)}
            >
              {code.toUpperCase()}
            </button>
          ))}
        </span>
      </li>
      <li className={styles.row}>
        <span className={styles.labelBlock}>
          <span id={boardLabelId} className={styles.label}>
            {t.boardLanguage}
          </span>
          <span className={styles.example}>
            {boardLang === "sv" ? t.boardLangExampleSv : t.boardLangExampleEn}
          </span>
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: two toggle buttons, not a form to fence in */}
        <span className={styles.choices} role="group" aria-labelledby={boardLabelId}>
          {boardChoices.map(({ code, label }) => (
            <button
              key={code}
              type="button"
              className={code === boardLang ? `${styles.choice} ${styles.current}` : styles.choice}
              aria-pressed={code === boardLang}
              onClick={() => setBoardLang(code)}
            >
              {label}
            </button>
          ))}
        </span>
      </li>
      <li className={styles.row}>
        <span className={styles.labelBlock}>
          <span id={coachLabelId} className={styles.label}>
            {t.coach}
          </span>
          <span id={coachDescId} className={styles.desc}>
            {t.coachDesc}
          </span>
        </span>
        <button
          type="button"
          role="switch"
          className={styles.switch}
          aria-checked={coach}
          aria-labelledby={coachLabelId}
          aria-describedby={coachDescId}
          onClick={() => setCoach(!coach)}
        >
          <span className={styles.knob} aria-hidden="true" />
        </button>
      </li>
      <li className={styles.row}>
        <span className={styles.labelBlock}>
          <span id={breakdownLabelId} className={styles.label}>
            {t.breakdownSetting}
          </span>
          <span id={breakdownDescId} className={styles.desc}>
            {t.breakdownSettingDesc}
          </span>
        </span>
        <button
          type="button"
          role="switch"
          className={styles.switch}
          aria-checked={breakdownSheet}
          aria-labelledby={breakdownLabelId}
          aria-describedby={breakdownDescId}
          onClick={() => setBreakdownSheet(!breakdownSheet)}
        >
          <span className={styles.knob} aria-hidden="true" />
        </button>
      </li>
      <BackupRow />
      <li className={styles.linkRow}>
        <button type="button" className={styles.link} onClick={onHelp}>
          <span>{shellString(lang, "SHELL_HELP_TITLE")}</span>
          <span className={styles.arrow} aria-hidden="true">
            →
          </span>
        </button>
      </li>
      <li className={styles.linkRow}>
        <button type="button" className={styles.link} onClick={onCredits}>
          <span>{shellString(lang, "SETTINGS_LICENSES")}</span>
          <span className={styles.arrow} aria-hidden="true">
            →
          </span>
        </button>
      </li>
    </ul>
  );
}
