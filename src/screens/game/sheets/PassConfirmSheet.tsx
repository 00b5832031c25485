/*
 * Asks the player to confirm a pass and reports the answer. It neither passes nor closes by
 * itself: the parent acts on the callbacks and controls `open`.
 */
import { useUiStrings } from "../../../settings/settingsStore";
import { Button } from "../../widgets/Button";
import { ModalSheet } from "../../widgets/ModalSheet";
import styles from "./PassConfirmSheet.module.css";

export interface PassConfirmSheetProps {
  readonly open: boolean;
  readonly onConfirm: () => void;
  /**
   * Runs for the cancel button and also when the sheet itself is closed, so dismissing the
   * question never counts as a pass.
   */
  readonly onCancel: () => void;
}

/** A pass gives the turn away for nothing, so it is asked about first. */
export function PassConfirmSheet({ open, onConfirm, onCancel }: PassConfirmSheetProps) {
  const t = useUiStrings();
  return (
    <ModalSheet open={open} onClose={onCancel} title={t.passConfirm}>
      <div className={styles.buttons}>
        <Button variant="secondary" size="lg" className={styles.button} onClick={onCancel}>
          {t.cancel}
        </Button>
        <Button variant="primary" size="lg" className={styles.button} onClick={onConfirm}>
          {t.pass}
        </Button>
      </div>
    </ModalSheet>
  );
}
