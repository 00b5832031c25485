/*
 * Plays a deal rack by rack on one screen. The deal store holds the deal, the top, the last result
 * and any refusal, while the tiles being laid, the picked tile, the focused square and an open
 * blank request live here. A tile is picked in the rack, then put down by choosing a square, and
 * the whole set goes to the store as one move. A result in the store swaps the controls for the
 * result panel, and dismissing it leads to the next rack or to the end view. A new deal object
 * resets the laid tiles and starts the next top search.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { currentRack, isDealOver, RACKS_PER_DEAL } from "../../deal/dealPlay";
import { dealTotals } from "../../deal/dealScore";
import { dealActions, useDealStore } from "../../deal/dealStore";
import { shortDate } from "../../deal/shareText";
import { CENTER_SQUARE, type Square, squareKey } from "../../engine/board";
import type { PendingTile } from "../../engine/placement";
import type { Tile } from "../../engine/tiles";
import { useNavigate } from "../../platform/useNavigate";
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { refusalText } from "../../text/gameTexts";
import { lookupTwistText } from "../../twists/texts";
import { RackView } from "../game/rack/RackView";
import { BlankLetterPicker } from "../game/sheets/BlankLetterPicker";
import { Button } from "../widgets/Button";
import { TwistBadge } from "../widgets/TwistBadge";
import { DealBoard } from "./DealBoard";
import { DealEnd } from "./DealEnd";
import styles from "./DealScreen.module.css";
import { RackResultPanel } from "./RackResultPanel";

/**
 * One shared empty set, so the board gets the same reference on each render while there is no top
 * to mark.
 */
const NONE: ReadonlySet<string> = new Set();

/**
 * A blank waiting for its letter, together with the square it was aimed at. The tile joins the
 * laid ones only when a letter is chosen.
 */
interface BlankRequest {
  readonly tile: Tile;
  readonly row: number;
  readonly col: number;
}

export function DealScreen() {
  const t = useUiStrings();
  const navigate = useNavigate();
  const lang = useSettingsStore((s) => s.lang);
  const boardLang = useSettingsStore((s) => s.boardLang);
  const status = useDealStore((s) => s.status);
  const deal = useDealStore((s) => s.deal);
  // Undefined means the search is still going and shows the thinking line; any other value, null
  // included, clears that line.
  const top = useDealStore((s) => s.top);
  const lastResult = useDealStore((s) => s.lastResult);
  const refusal = useDealStore((s) => s.refusal);
  // Takes precedence over the refusal in the warning: when there are words here they are listed,
  // and the refusal text shows only when the list is empty.
  const invalidWords = useDealStore((s) => s.invalidWords);
  // Tiles laid on the board but not yet played. They are kept apart from the deal's own board, so
  // clearing them never touches the deal.
  const [pending, setPending] = useState<readonly PendingTile[]>([]);
  // The id of the tile chosen in the rack, or null. At most one tile is picked at a time.
  const [picked, setPicked] = useState<string | null>(null);
  const [focus, setFocus] = useState<Square>(CENTER_SQUARE);
  const [blank, setBlank] = useState<BlankRequest | null>(null);

  // Opening the screen opens today's deal; a deal in progress carries on where it stood.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing, with the language of that moment
  useEffect(() => dealActions().open(boardLang), []);
  // A new rack starts with nothing laid; its top is searched once the rack is on screen, since effects
  // run after the paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the deal's identity is the trigger
  useEffect(() => {
    // Tiles of the old rack must not carry over, since they would be sent with the next move.
    // Because the effect hangs on the deal object, a change elsewhere in the store, such as a
    // refusal, leaves the laid tiles in place.
    setPending([]);
    setPicked(null);
    dealActions().findTop();
  }, [deal]);

  const rack = deal ? currentRack(deal) : [];
  // Ids of the laid tiles, used both by the rack display and by the square handler to keep one
  // tile from being laid twice.
  const pendingIds = useMemo(() => new Set(pending.map((p) => p.tile.id)), [pending]);
  // With no results yet the index is -1, which reads as undefined and ends up null, just as a rack
  // without a top does.
  const lastTop = deal?.results[deal.results.length - 1]?.top ?? null;
  // The marked squares come from the top move of the latest rack, not from the player's own move.
  const lastPlaced = useMemo(
    () => (lastTop ? new Set(lastTop.tiles.map((p) => squareKey(p.row, p.col))) : NONE),
    [lastTop],
  );

  // Picking the same tile again drops it. The updater form reads the current value, so the
  // callback needs no dependencies and keeps its identity.
  const pick = useCallback((id: string) => setPicked((old) => (old === id ? null : id)), []);

  // Handles a chosen square in a fixed order: take back a laid tile, ignore a square the board
  // already fills, then lay the picked tile. Taking back comes first so that it works whether or
  // not a tile is picked.
  const onSquare = useCallback(
    (square: Square) => {
      if (!deal) return;
      const here = pending.find((p) => p.row === square.row && p.col === square.col);
      if (here) {
        setPending(pending.filter((p) => p !== here));
        return;
      }
      // The optional steps make a square outside the board read as empty instead of throwing.
      if (deal.position.board[square.row]?.[square.col]?.tile) return;
      // Looks the id up in the current rack and skips tiles already laid, so a stale pick finds
      // nothing and the tap does nothing.
      const tile = rack.find((x) => x.id === picked && !pendingIds.has(x.id));
      if (!tile) return;
      if (tile.isBlank) {
        // The pick is left standing here, so closing the picker without a letter lets the player
        // aim the same blank at another square.
        setBlank({ tile, ...square });
        return;
      }
      setPending([...pending, { tile, row: square.row, col: square.col }]);
      // Dropping the pick means each further tile needs its own choice in the rack.
      setPicked(null);
    },
    [deal, pending, picked, pendingIds, rack],
  );

  // One handler on the wrapper serves the whole rack by finding the nearest marked ancestor of
  // whatever was clicked, such as a letter inside a tile.
  const onRackClick = (event: React.MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest("[data-drag-id]") : null;
    const id = target?.getAttribute("data-drag-id");
    // Only tiles marked draggable respond. The prefix is cut off to get the tile id:
    // "rack-tile-t50" picks "t50".
    if (id?.startsWith("rack-tile-") && target?.getAttribute("data-draggable") === "true") {
      pick(id.slice("rack-tile-".length));
    }
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. Past it the deal is known to be non-null.
  if (status === "idle" || status === "loading" || deal === null) {
    return (
      <div className={styles.screen}>
        <p className={styles.loading} role="status">
          {t.dealLoading}
        </p>
      </div>
    );
  }

  const over = isDealOver(deal);
  const totals = dealTotals(deal.results);
  const twistText = deal.twistId ? lookupTwistText(lang, deal.twistId) : undefined;
  // While a result is showing, its rack is already counted in the results, so nothing is added.
  // With three results the line says 3 under the panel and 4 once it is dismissed; the minimum
  // keeps it from passing the total.
  const rackNumber = Math.min(RACKS_PER_DEAL, deal.results.length + (lastResult ? 0 : 1));
  // The deal is over as soon as its last rack is played, but the end waits until that rack's
  // result has been dismissed.
  const showEnd = over && lastResult === null;

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <Button variant="ghost" size="sm" onClick={() => navigate("/")}>
          {t.home}
        </Button>
        <h1 className={styles.title}>{`${t.dailyDeal} ${shortDate(deal.dayKey, lang)}`}</h1>
      </header>
      <div className={styles.marks}>
        {deal.twistId && (
          <TwistBadge twistId={deal.twistId} name={twistText?.name ?? deal.twistId} size="sm" />
        )}
        {deal.practice && <span className={styles.practice}>{t.dealPracticeMark}</span>}
      </div>
      {deal.practice && !showEnd && <p className={styles.note}>{t.dealPracticeNote}</p>}
      {!showEnd && (
        <p className={styles.progress} data-testid="deal-progress">
          <span>{fillText(t.dealRackOf, { n: rackNumber, total: RACKS_PER_DEAL })}</span>
          <span>{fillText(t.dealYourTotal, { played: totals.played, best: totals.best })}</span>
        </p>
      )}
      {showEnd ? (
        <DealEnd
          deal={deal}
          onPractice={() => dealActions().practice(boardLang)}
          onHome={() => navigate("/")}
        />
      ) : (
        <>
          <div className={styles.boardArea}>
            <DealBoard
              board={deal.position.board}
              pending={pending}
              twistId={deal.twistId}
              seed={deal.seed}
              lastPlaced={lastPlaced}
              focus={focus}
              onFocusMove={setFocus}
              onSquare={onSquare}
            />
          </div>
          {lastResult ? (
            <RackResultPanel result={lastResult} last={over} onNext={() => dealActions().dismissResult()} />
          ) : (
            <div className={styles.controls}>
              {/* biome-ignore lint/a11y/noStaticElementInteractions: the tiles inside are the controls */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the rack hears Enter and Space on its tiles itself */}
              <div onClick={onRackClick} data-testid="deal-rack">
                <RackView
                  tiles={rack}
                  pendingTileIds={pendingIds}
                  isYourTurn
                  pickedTileId={picked}
                  onTilePick={pick}
                  onPickClear={() => setPicked(null)}
                />
              </div>
              {(refusal || invalidWords.length > 0) && (
                <p className={styles.warning} role="alert">
                  {invalidWords.length > 0
                    ? `${t.notInDictionary}: ${invalidWords.join(", ")}`
                    : refusal && refusalText(refusal, t)}
                </p>
              )}
              <div className={styles.actions}>
                <Button
                  variant="danger"
                  size="md"
                  disabled={pending.length === 0}
                  onClick={() => setPending([])}
                >
                  {t.dealClear}
                </Button>
                <Button variant="secondary" size="md" onClick={() => dealActions().play({ type: "PASS" })}>
                  {t.dealPass}
                </Button>
                <Button
                  variant="primary"
                  size="md"
                  disabled={pending.length === 0}
                  onClick={() => dealActions().play({ type: "PLACE_TILES", tiles: pending })}
                >
                  {t.dealLay}
                </Button>
              </div>
              <p className={styles.thinking} aria-live="polite">
                {top === undefined ? t.dealThinking : ""}
              </p>
            </div>
          )}
        </>
      )}
      <BlankLetterPicker
        open={blank !== null}
        boardLang={deal.boardLang}
        title={t.blankTileTitle}
        subtitle={t.blankTileSubtitle}
        cancelLabel={t.cancel}
        onClose={() => setBlank(null)}
        onSelect={(letter) => {
          if (blank) {
            // The chosen letter is stored beside the tile, not written into it, so the tile object
            // remains the one from the rack.
            setPending([
              ...pending,
              { tile: blank.tile, row: blank.row, col: blank.col, blankLetter: letter },
            ]);
            setPicked(null);
          }
          // Clears the request, which is also what closes the picker.
          setBlank(null);
        }}
      />
    </div>
  );
}
