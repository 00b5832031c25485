/*
 * Lists the settings: interface language, word list, two on/off switches, the backup row, and
 * links to help and credits. Each value is read from the settings store and each choice goes
 * straight to its setter, so the tab keeps no copy and shows whatever the store holds. Help and
 * credits are only reported through the callbacks, because the sheets belong to the caller.
 */
import { useId } from "react";
import {
  setBoardLang,
  setBreakdownSheet,
  setCoach,
  setLang,
  useSettingsStore,
  useUiStrings,
} from "../../settings/settingsStore";
import { shellString } from "../../text/shellStrings";
import type { Lang } from "../../text/uiStrings";
import { boardLangChoices } from "../widgets/boardLangChoices";
import { ChoiceGroup } from "../widgets/ChoiceGroup";
import { BackupRow } from "./BackupRow";
import styles from "./SettingsTab.module.css";

/**
 * The buttons appear in this order, with the code in capitals as the label: "sv" is shown as "SV".
 * A language added to the Lang type does not appear until it is listed here too.
 */
const uiLangChoices: readonly Lang[] = ["sv", "en"];

/**
 * Both are called without arguments on a click. The tab itself does not change, so the caller
 * decides what opens.
 */
export interface SettingsTabProps {
  readonly onHelp: () => void;
  readonly onCredits: () => void;
}

export function SettingsTab({ onHelp, onCredits }: SettingsTabProps) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  // Separate from the interface language: a Swedish interface can go with an English word list. It
  // also picks the example line under the label, Swedish for "sv" and otherwise English.
  const boardLang = useSettingsStore((s) => s.boardLang);
  const coach = useSettingsStore((s) => s.coach);
  // The two switches get the current value and a callback that sets its opposite, so a click on a
  // switch that is on stores false.
  const breakdownSheet = useSettingsStore((s) => s.breakdownSheet);
  // The code buttons ("SV", "EN") are named by their row's label as a group.
  const uiLabelId = useId();
  // Each group needs its own id; with a shared one both would be announced by the same label.
  const boardLabelId = useId();

  return (
    <ul className={styles.list}>
      <li className={styles.row}>
        <span id={uiLabelId} className={styles.label}>
          {t.uiLanguage}
        </span>
        <ChoiceGroup
          labelledBy={uiLabelId}
          options={uiLangChoices.map((code) => ({ value: code, label: code.toUpperCase() }))}
          value={lang}
          onChoose={setLang}
          classes={styles}
        />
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
        <ChoiceGroup
          labelledBy={boardLabelId}
          options={boardLangChoices(t)}
          value={boardLang}
          onChoose={setBoardLang}
          classes={styles}
        />
      </li>
      <SwitchRow label={t.coach} desc={t.coachDesc} on={coach} onToggle={() => setCoach(!coach)} />
      <SwitchRow
        label={t.breakdownSetting}
        desc={t.breakdownSettingDesc}
        on={breakdownSheet}
        onToggle={() => setBreakdownSheet(!breakdownSheet)}
      />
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

/** A setting that is on or off: its label and description, and the switch they name and describe. */
function SwitchRow({
  label,
  desc,
  on,
  onToggle,
}: {
  readonly label: string;
  readonly desc: string;
  /**
   * The switch has no state of its own. It moves only when the store has changed and the parent
   * renders again with the new value.
   */
  readonly on: boolean;
  /**
   * Called without the new value, so the parent has to work out the opposite itself.
   */
  readonly onToggle: () => void;
}) {
  // The button holds only a decorative knob and no text, so this label is its whole accessible
  // name. useId gives every row its own ids, which keeps several switches on one page apart.
  const labelId = useId();
  // Kept apart from the label so that the description is announced in addition to the name and not
  // as part of it.
  const descId = useId();
  return (
    <li className={styles.row}>
      <span className={styles.labelBlock}>
        <span id={labelId} className={styles.label}>
          {label}
        </span>
        <span id={descId} className={styles.desc}>
          {desc}
        </span>
      </span>
      <button
        type="button"
        role="switch"
        className={styles.switch}
        aria-checked={on}
        aria-labelledby={labelId}
        aria-describedby={descId}
        onClick={onToggle}
      >
        <span className={styles.knob} aria-hidden="true" />
      </button>
    </li>
  );
}
