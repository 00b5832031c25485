/*
 * Presents the outcome of checking a match's draw in a modal sheet. The check is computed once
 * from the match, and everything shown, from seed and mark to verdict and tiles, comes from that
 * single result, so the parts always describe the same check. Each player gets a section with two
 * tile rows, the drawn tiles and the last rack.
 */
import { useMemo } from "react";
import { checkDraw } from "../../deal/drawCheck";
import type { MatchState } from "../../engine/match";
import type { Tile } from "../../engine/tiles";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { tileName } from "../game/board/TileView";
import { ModalSheet } from "../widgets/ModalSheet";
import styles from "./DrawCheckSheet.module.css";

/**
 * Lists tiles in the order given, as an ordered list, since the sequence of a draw carries
 * meaning. The tile id is the list key, so ids must be unique within a row.
 */
function TileRow({
  tiles,
  label,
  testId,
}: {
  readonly tiles: readonly Tile[];
  readonly label: string;
  readonly testId: string;
}) {
  return (
    <ol className={styles.tiles} aria-label={label} data-testid={testId}>
      {tiles.map((tile) => (
        <li key={tile.id} className={styles.tile}>
          {tileName(tile)}
        </li>
      ))}
    </ol>
  );
}

/** The bag rebuilt from the match's seed, its mark beside the one shown all match, and every tile drawn. */
export function DrawCheckSheet({
  match,
  onClose,
}: {
  readonly match: MatchState;
  readonly onClose: () => void;
}) {
  const t = useUiStrings();
  // Memoised on the match object, so redrawing the sheet for the same match does not repeat the
  // check. A match changed in place would keep the old result.
  const check = useMemo(() => checkDraw(match), [match]);
  return (
    <ModalSheet open onClose={onClose} title={t.checkDraw}>
      <div className={styles.body} data-testid="draw-check">
        <p className={styles.marks}>
          <span data-testid="draw-check-seed">{fillText(t.dealSeed, { seed: check.seed })}</span>
          <span data-testid="draw-check-fingerprint">
            {fillText(t.dealFingerprint, { mark: check.fingerprint })}
          </span>
        </p>
        <p className={check.matches ? styles.ok : styles.bad} role="status" data-testid="draw-check-verdict">
          {check.matches
            ? `✓ ${fillText(t.drawMatches, { mark: check.fingerprint })}`
            : `✗ ${t.drawMismatch}`}
        </p>
        {check.players.map((p, i) => (
          <section key={p.playerId} className={styles.player} aria-label={p.name}>
            <h3 className={styles.name}>{p.name}</h3>
            <p className={styles.label}>{t.drawnTiles}</p>
            <TileRow tiles={p.drawn} label={`${p.name}: ${t.drawnTiles}`} testId={`draw-check-drawn-${i}`} />
            <p className={styles.label}>{t.lastRack}</p>
            <TileRow tiles={p.lastRack} label={`${p.name}: ${t.lastRack}`} testId={`draw-check-last-${i}`} />
          </section>
        ))}
      </div>
    </ModalSheet>
  );
}
