import type { ReactNode } from "react";
import { BottomNav } from "./BottomNav";
import styles from "./MainLayout.module.css";

/** The three main screens scroll above a free end band, so the fixed bar never hides their last content. */
export function MainLayout({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.layout}>
      <main className={styles.content}>{children}</main>
      <BottomNav />
    </div>
  );
}
