import type { StorageProblem } from "../../storage/durableStorage";
import type { UiStrings } from "../../text/uiStrings";
import styles from "./storageNotice.module.css";

export interface StorageNoticeDeps {
  /** Tells of each problem once, also of those that came before the call. */
  readonly onProblem: (listener: (problem: StorageProblem) => void) => () => void;
  /** The current interface texts, and a way to hear of a language change. */
  readonly texts: () => UiStrings;
  readonly onTextsChange: (listener: () => void) => () => void;
  readonly document?: Document;
}

export const STORAGE_NOTICE_ID = "storage-notice";

const TEXT_OF: Record<StorageProblem, "storageWriteFailed" | "storageReadFailed"> = {
  write: "storageWriteFailed",
  read: "storageReadFailed",
};

/**
 * Says, once each, that this device cannot save or cannot read what it saved: the player keeps
 * playing but should know the match may be lost, and that an empty list is not an empty history.
 */
export function startStorageNotice(deps: StorageNoticeDeps): () => void {
  const doc = deps.document ?? document;
  const told: StorageProblem[] = [];
  let notice: HTMLElement | null = null;

  function draw(): void {
    if (notice === null) return;
    const t = deps.texts();
    const messages = doc.createElement("div");
    messages.className = styles.messages ?? "";
    for (const problem of told) {
      const line = doc.createElement("p");
      line.className = styles.message ?? "";
      line.textContent = t[TEXT_OF[problem]];
      messages.append(line);
    }
    const close = doc.createElement("button");
    close.type = "button";
    close.className = styles.close ?? "";
    close.textContent = t.storageNoticeClose;
    close.setAttribute("aria-label", t.storageNoticeCloseLabel);
    close.addEventListener("click", () => {
      notice?.remove();
      notice = null;
    });
    notice.replaceChildren(messages, close);
  }

  const stopProblems = deps.onProblem((problem) => {
    if (told.includes(problem)) return;
    told.push(problem);
    if (notice === null) {
      notice = doc.createElement("div");
      notice.id = STORAGE_NOTICE_ID;
      notice.className = styles.notice ?? "";
      notice.setAttribute("role", "alert");
      doc.body.append(notice);
    }
    draw();
  });
  const stopTexts = deps.onTextsChange(draw);
  return () => {
    stopProblems();
    stopTexts();
    notice?.remove();
  };
}
