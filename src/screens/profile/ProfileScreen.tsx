/*
 * Shows the player's profile: a header with the number of games, a statistics tab and a settings
 * tab, and two sheets. Tab and sheet are local state, so each visit starts on the statistics with
 * no sheet open. The settings tab only reports that help or credits was asked for; this screen
 * opens the sheet, which is rendered outside the tab panel.
 */
import { useEffect, useId, useState } from "react";
import { refreshProfile, useProfileStore } from "../../records/profileStore";
import { useUiStrings } from "../../settings/settingsStore";
import { countedText } from "../../text/gameTexts";
import { HelpSheet } from "../widgets/HelpSheet";
import { CreditsSheet } from "./CreditsSheet";
import styles from "./ProfileScreen.module.css";
import { SettingsTab } from "./SettingsTab";
import { StatsTab } from "./StatsTab";

type Tab = "stats" | "settings";
/**
 * A single value for both sheets means that they cannot be open at the same time.
 */
type OpenSheet = "help" | "credits" | null;

export function ProfileScreen() {
  const t = useUiStrings();
  const totalGames = useProfileStore((s) => s.stats.totalGames);
  // Only the chosen tab is mounted. Leaving the settings therefore drops what that tab holds in
  // local state, such as the message after a restore.
  const [tab, setTab] = useState<Tab>("stats");
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Prefix for the tab button ids, such as the one ending in "-stats". The panel's aria-labelledby
  // is built the same way, so both must change together.
  const tabIds = useId();

  // The streak depends on today's date, so the figures are worked out again whenever the screen opens.
  useEffect(() => refreshProfile(), []);

  // Built during render so that the labels follow the interface language; the ids stay fixed.
  const tabs: readonly { readonly id: Tab; readonly label: string }[] = [
    { id: "stats", label: t.tabStats },
    { id: "settings", label: t.settings },
  ];

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.avatar} aria-hidden="true">
          ◎
        </div>
        <div className={styles.headerText}>
          <h1 className={styles.title}>{t.yourProfile}</h1>
          <p className={styles.subtitle}>
            {totalGames > 0 ? countedText(totalGames, t.gamesPlayedOne, t.gamesPlayed) : t.noGamesYet}
          </p>
        </div>
      </header>
      <div className={styles.tabs} role="tablist">
        {tabs.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`${tabIds}-${id}`}
            aria-selected={tab === id}
            className={tab === id ? `${styles.tab} ${styles.activeTab}` : styles.tab}
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-labelledby={`${tabIds}-${tab}`}>
        {tab === "stats" ? (
          <StatsTab />
        ) : (
          <SettingsTab onHelp={() => setSheet("help")} onCredits={() => setSheet("credits")} />
        )}
      </div>
      <HelpSheet open={sheet === "help"} onClose={() => setSheet(null)} />
      <CreditsSheet open={sheet === "credits"} onClose={() => setSheet(null)} />
    </div>
  );
}
