import { memo } from "react";
import { useNavigate } from "../../platform/useNavigate";
import { useUiStrings } from "../../settings/settingsStore";
import type { UiStringKey } from "../../text/uiStrings";
import styles from "./BottomNav.module.css";
import { isNavEntryActive } from "./isNavEntryActive";
import { NavIcon, type NavIconName } from "./navIcons";

const entries: readonly { readonly path: string; readonly label: UiStringKey; readonly icon: NavIconName }[] =
  [
    { path: "/", label: "navHome", icon: "house" },
    { path: "/leaderboard", label: "navLeaderboard", icon: "bars" },
    { path: "/profile", label: "navProfile", icon: "person" },
  ];

/**
 * `location`: the path of the screen drawn above the bar, which the layout passes on rather than the
 * router's: a screen being left for the game keeps its entry lit, and the bar is not redrawn for it.
 */
export const BottomNav = memo(function BottomNav({ location }: { readonly location: string }) {
  const navigate = useNavigate();
  const t = useUiStrings();
  return (
    <nav className={styles.nav}>
      {entries.map((entry) => {
        const active = isNavEntryActive(entry.path, location);
        return (
          <button
            key={entry.path}
            type="button"
            className={active ? `${styles.entry} ${styles.active}` : styles.entry}
            aria-current={active ? "page" : undefined}
            onClick={() => navigate(entry.path)}
          >
            <span className={styles.icon}>
              <NavIcon name={entry.icon} active={active} />
            </span>
            <span className={styles.label}>{t[entry.label]}</span>
          </button>
        );
      })}
    </nav>
  );
});
