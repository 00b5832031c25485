/*
 * Shows a match's seed with two ways to use it: open a sheet that checks the draw, or start a solo
 * run with the same settings. The sheet is mounted only while open, so its check does not run
 * before the player asks for it.
 */
import { useState } from "react";
import type { MatchState } from "../../engine/match";
import { gameActions } from "../../game/gameStore";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { Button } from "../widgets/Button";
import styles from "./DrawCheckRow.module.css";
import { DrawCheckSheet } from "./DrawCheckSheet";

/** At a match's end: its seed, the way to check the draw, and the same deal again. */
export function DrawCheckRow({ match }: { readonly match: MatchState }) {
  const t = useUiStrings();
  const [open, setOpen] = useState(false);
  const [player, opponent] = match.players;
  // Passes on the seed together with the twist, board language, names and difficulty, so the new
  // run starts from the same inputs. An opponent without a difficulty falls back to "medium", and
  // a missing twist is passed as null.
  const replay = () =>
    gameActions().startSoloRun(
      opponent?.difficulty ?? "medium",
      match.twistId ?? null,
      match.boardLang,
      player?.name,
      opponent?.name,
      match.seed,
    );
  return (
    <div className={styles.row}>
      <p className={styles.seed} data-testid="match-seed">
        {fillText(t.dealSeed, { seed: match.seed })}
      </p>
      <div className={styles.buttons}>
        <Button variant="secondary" size="md" onClick={() => setOpen(true)}>
          {t.checkDraw}
        </Button>
        <Button variant="secondary" size="md" onClick={replay}>
          {t.replayDeal}
        </Button>
      </div>
      {open && <DrawCheckSheet match={match} onClose={() => setOpen(false)} />}
    </div>
  );
}
