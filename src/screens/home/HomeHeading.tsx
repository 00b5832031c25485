import { useUiStrings } from "../../settings/settingsStore";
import styles from "./HomeHeading.module.css";

/**
 * The home's title and tagline. It ships with the app's first code, so the largest text of the
 * first screen is drawn while the rest of the home is still loading, in the very same place.
 */
export function HomeHeading() {
  const t = useUiStrings();
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>
        <span className={styles.titleStart}>Quill</span>
        <span className={styles.titleEnd}>bout</span>
      </h1>
      <p className={styles.tagline}>{t.tagline}</p>
    </header>
  );
}
