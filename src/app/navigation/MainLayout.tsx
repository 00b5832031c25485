import type { ReactNode } from "react";
import { BottomNav } from "./BottomNav";
import styles from "./MainLayout.module.css";

/** The three main screens scroll above a free end band, so the fixed bar never hides their last content. */
export function MainLayout({
  children,
  leaving = false,
}: {
  readonly children?: ReactNode;
  /** Left for the game, which lies over it until it is taken down: its fixed bar must not show over the game. */
  readonly leaving?: boolean;
}) {
  return (
    <div className={styles.layout} data-leaving={leaving || undefined} aria-hidden={leaving || undefined}>
      <main className={styles.content}>{children}</main>
      <BottomNav />
    </div>
  );
}
