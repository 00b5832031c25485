/*
 * Renders the closing view of a finished deal and hands its result text to the device. The score
 * helpers turn the deal's results into a percentage, rank, marks and totals, and the same
 * percentage, rank and marks go into the text. That one string is both shown on screen and sent,
 * so the preview cannot drift from what is shared. Pressing the button runs the send, whose
 * outcome lands in local state and picks the status line.
 */
import { useState } from "react";
import type { DealState } from "../../deal/dealPlay";
import { dealPercent, dealTotals, rackMarks, rankOf } from "../../deal/dealScore";
import { shareText } from "../../deal/shareText";
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { Button } from "../widgets/Button";
import styles from "./DealScreen.module.css";
import { rankName } from "./rankName";

/**
 * Just the two device abilities used here, both optional, so a browser lacking either still fits
 * and a plain object can stand in for the navigator.
 */
export interface ShareTarget {
  readonly share?: (data: { text: string }) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The origin has no trailing slash, so one is added. Where no location global exists the typeof
 * test avoids a ReferenceError and gives an empty string.
 */
function appAddress(): string {
  return typeof location === "undefined" ? "" : `${location.origin}/`;
}

type ShareState = "idle" | "shared" | "copied" | "failed";

/** The deal's end: the share of the tops, the rank, one mark per rack and the text to share. */
export function DealEnd({
  deal,
  onPractice,
  onHome,
  device = globalThis.navigator,
}: {
  readonly deal: DealState;
  readonly onPractice: () => void;
  readonly onHome: () => void;
  readonly device?: ShareTarget;
}) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const [shared, setShared] = useState<ShareState>("idle");
  const percent = dealPercent(deal.results);
  const rank = rankName(rankOf(percent), t);
  const marks = rackMarks(deal.results);
  const totals = dealTotals(deal.results);
  const text = shareText({
    dayKey: deal.dayKey,
    lang,
    title: t.dailyDeal,
    percent,
    rankName: rank,
    marks,
    address: appAddress(),
  });

  // The share sheet comes first; the clipboard is tried only when there is no share function, not
  // after a share that failed. Both are called on their owner object because browser methods throw
  // when detached from it.
  async function share() {
    try {
      if (typeof device?.share === "function") {
        await device.share({ text });
        // Set after the await, so the message appears only once the device has accepted the text.
        setShared("shared");
      } else if (device?.clipboard) {
        await device.clipboard.writeText(text);
        setShared("copied");
      } else setShared("failed");
    } catch (error) {
      // Closing the share sheet is the player's choice, not a failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      // Reached for any rejection except a dismissed sheet; that one returns earlier and leaves
      // the previous status standing.
      setShared("failed");
    }
  }

  // The idle entry is empty, so the status paragraph is mounted from the start and a later message
  // is announced as a change to it.
  const status = { idle: "", shared: t.dealShared, copied: t.dealCopied, failed: t.dealShareFailed }[shared];
  return (
    <section className={styles.end} data-testid="deal-end" aria-labelledby="deal-end-title">
      <h2 id="deal-end-title" className={styles.endTitle}>
        {deal.practice ? `${t.dealFinalTitle} · ${t.dealPracticeMark}` : t.dealFinalTitle}
      </h2>
      <p className={styles.percent} data-testid="deal-percent">{`${percent} %`}</p>
      <p className={styles.rank} data-testid="deal-rank">
        {rank}
      </p>
      <p className={styles.totals}>
        {fillText(t.dealYourTotal, { played: totals.played, best: totals.best })}
      </p>
      <figure className={styles.shareBox}>
        <figcaption className={styles.resultLabel}>{t.dealShareTitle}</figcaption>
        {/* The text exactly as it will be sent, readable before sending. */}
        <pre id="deal-share-text" className={styles.shareText} data-testid="deal-share-text">
          {text}
        </pre>
      </figure>
      {/* The button's description is the text itself, so a screen reader reads it before it is sent. */}
      <Button
        variant="primary"
        size="lg"
        className={styles.wide}
        onClick={share}
        aria-describedby="deal-share-text"
      >
        {t.dealShare}
      </Button>
      <p className={styles.status} role="status">
        {status}
      </p>
      <div className={styles.endActions}>
        <Button variant="secondary" size="md" onClick={onPractice}>
          {t.dealPracticeAgain}
        </Button>
        <Button variant="ghost" size="md" onClick={onHome}>
          {t.navHome}
        </Button>
      </div>
    </section>
  );
}
