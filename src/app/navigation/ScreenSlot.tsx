import { Component, Suspense } from "react";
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

class LoadBoundary extends Component<{ readonly screen: LazyScreen }, BoundaryState> {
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
      <Suspense fallback={<LoadingIndicator />}>
        <Screen />
      </Suspense>
    );
  }
}

/** Loads a screen on first use, shows the spinner meanwhile and a retry view when the load fails. */
export function ScreenSlot({ screen }: { readonly screen: LazyScreen }) {
  return <LoadBoundary screen={screen} />;
}
