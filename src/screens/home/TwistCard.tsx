/*
 * Shows today's twist with its name, short description and the weekday. The twist store supplies
 * the id and the twist itself, and the texts are looked up in the interface language.
 */
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { lookupTwistText } from "../../twists/texts";
import { useTwistStore } from "../../twists/twistStore";
import { TwistBadge } from "../widgets/TwistBadge";
import styles from "./TwistCard.module.css";
import { weekdayName } from "./weekdayName";

export function TwistCard() {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const twistId = useTwistStore((s) => s.todaysTwistId);
  const getTwistById = useTwistStore((s) => s.getTwistById);
  const twist = getTwistById(twistId);
  // An id the store doesn't know hides the whole card. The return stands after the hooks, which
  // must run in the same order at each draw.
  if (!twist) return null;
  // May find nothing; the twist's own name and description are then used.
  const text = lookupTwistText(lang, twist.id);
  // Worked out at each redraw: the weekday may move on past midnight while the twist stays.
  const weekday = weekdayName(new Date(), lang);
  return (
    <section className={styles.card} aria-label={t.todaysTwist}>
      <div className={styles.header}>
        <span className={styles.kicker}>{t.todaysTwist}</span>
        <span className={styles.weekday}>{weekday}</span>
      </div>
      <TwistBadge twistId={twist.id} name={text?.name ?? twist.name} size="md" />
      <p className={styles.description}>{text?.shortDescription ?? twist.shortDescription}</p>
    </section>
  );
}
