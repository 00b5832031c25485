import styles from "./LoadingIndicator.module.css";

/** Stands in while a screen loads. Its label is the same in every interface language. */
export function LoadingIndicator() {
  return (
    <div className={styles.area}>
      <div className={styles.ring} role="status" aria-label="Loading" />
    </div>
  );
}
