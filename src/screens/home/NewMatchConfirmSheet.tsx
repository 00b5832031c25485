import { useUiStrings } from "../../settings/settingsStore";
import { Button } from "../widgets/Button";
import { ModalSheet } from "../widgets/ModalSheet";
import styles from "./NewMatchConfirmSheet.module.css";

export interface NewMatchConfirmSheetProps {
  readonly open: boolean;
  readonly onStartNew: () => void;
  /** The button: back to the running match. */
  readonly onKeepPlaying: () => void;
  /** Every other way out of the sheet; the running match stays. The button's action when not given. */
  readonly onClose?: () => void;
}

/** Asked before a new match replaces the running one, which would be lost. */
export function NewMatchConfirmSheet({
  open,
  onStartNew,
  onKeepPlaying,
  onClose = onKeepPlaying,
}: NewMatchConfirmSheetProps) {
  const t = useUiStrings();
  return (
    <ModalSheet open={open} onClose={onClose} title={t.newMatchConfirm}>
      <div className={styles.actions}>
        <Button variant="primary" size="lg" onClick={onKeepPlaying}>
          {t.keepPlaying}
        </Button>
        <Button variant="danger" size="lg" onClick={onStartNew}>
          {t.startNew}
        </Button>
      </div>
    </ModalSheet>
  );
}
