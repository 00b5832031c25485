import { Component, type ReactNode, Suspense } from "react";
import { useUiStrings } from "../../settings/settingsStore";
import { LoadingIndicator } from "./LoadingIndicator";
import type { LazyScreen } from "./lazyScreen";
import styles from "./ScreenSlot.module.css";

function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const t = useUiStrings();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.message}>{t.screenLoadFailed}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.tryAgain}
      </button>
    </div>
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

interface SlotProps {
  readonly screen: LazyScreen;
  /** Shown while the screen's code loads; the spinner unless the screen has a stand-in of its own. */
  readonly fallback?: ReactNode;
}

class LoadBoundary extends Component<SlotProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  private readonly onRetry = () => {
    this.props.screen.retry();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return <LoadFailed onRetry={this.onRetry} />;
    // Read at every render: after a retry this is a fresh lazy component that loads again.
    const Screen = this.props.screen.component();
    return (
      <Suspense fallback={this.props.fallback ?? <LoadingIndicator />}>
        <Screen />
      </Suspense>
    );
  }
}

/** Loads a screen on first use, shows the spinner meanwhile and a retry view when the load fails. */
export function ScreenSlot({ screen, fallback }: SlotProps) {
  return <LoadBoundary screen={screen} fallback={fallback} />;
}
