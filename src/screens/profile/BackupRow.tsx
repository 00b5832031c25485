/*
 * Saves the app's data to a JSON file and reads such a file back, from one row in the settings.
 * Saving builds the text and hands it to the browser through a temporary link. Restoring goes
 * through a hidden file input that the visible button clicks; the chosen file's text is passed to
 * restoreBackupText, and the summary it returns is kept in state and shown as a message.
 */
import { type ChangeEvent, useId, useRef, useState } from "react";
import { createBackupText, type RestoreSummary, restoreBackupText } from "../../records/backup";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import type { UiStrings } from "../../text/uiStrings";
import styles from "./BackupRow.module.css";
import { backupDeps } from "./backupDeps";

/** What the player is told after a copy was read back. */
export function restoreMessage(t: UiStrings, summary: RestoreSummary): string {
  // A failed restore has nothing to count, so it yields this one sentence. Otherwise the run
  // counts come first, and settings and match each add a sentence only for the outcomes tested
  // below.
  if (!summary.ok) return t.copyUnreadable;
  const lines = [fillText(t.copyRuns, { runs: summary.runs, added: summary.added })];
  if (summary.settings === "taken") lines.push(t.copySettingsTaken);
  if (summary.match === "taken") lines.push(t.copyMatchTaken);
  if (summary.match === "kept") lines.push(t.copyMatchKept);
  return lines.join(" ");
}

/**
 * Browsers save a generated file under a chosen name through a link with a download attribute, so
 * a link is made and clicked without being added to the page.
 */
function download(text: string, now: Date): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  // The first ten characters of the ISO text are the date, as in 2026-03-07 from
  // 2026-03-07T12:00:00.000Z. It is the UTC date, which can differ from the local one around
  // midnight.
  link.download = `quillbout-copy-${now.toISOString().slice(0, 10)}.json`;
  link.click();
  // The download has its own reference by now; the address is only needed for the click.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** One row of the settings: save everything this device keeps to one file, or read such a file back. */
export function BackupRow() {
  const t = useUiStrings();
  const labelId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [summary, setSummary] = useState<RestoreSummary | null>(null);

  function save(): void {
    // One moment serves both the backup text and the file name, so the two cannot disagree.
    const now = new Date();
    download(createBackupText(backupDeps, now.getTime()), now);
  }

  async function restore(event: ChangeEvent<HTMLInputElement>): Promise<void> {
    const file = event.currentTarget.files?.[0];
    // Without clearing the value, choosing the same file again would fire no change event. The
    // file is taken out first because clearing also empties the file list, and both steps come
    // before the await, while currentTarget is still set.
    event.currentTarget.value = "";
    if (file === undefined) return;
    let text: string;
    try {
      text = await file.text();
    } catch {
      // A file the browser cannot read gets the same message as one whose contents are refused.
      setSummary({ ok: false });
      return;
    }
    setSummary(restoreBackupText(backupDeps, text));
  }

  return (
    <li className={styles.row}>
      <span id={labelId} className={styles.label}>
        {t.backupHeading}
      </span>
      {/* biome-ignore lint/a11y/useSemanticElements: two actions under one label, not a form */}
      <span className={styles.actions} role="group" aria-labelledby={labelId}>
        <button type="button" className={styles.action} onClick={save}>
          {t.saveCopy}
        </button>
        <button type="button" className={styles.action} onClick={() => input.current?.click()}>
          {t.restoreCopy}
        </button>
      </span>
      <input
        ref={input}
        className={styles.file}
        type="file"
        accept="application/json,.json"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="restore-copy-file"
        onChange={(event) => void restore(event)}
      />
      <p className={styles.result} role="status">
        {summary === null ? "" : restoreMessage(t, summary)}
      </p>
    </li>
  );
}
