/*
 * Draws the rack as a row of slots, one per tile given, plus empty ones up to the rack size.
 * RackView turns the sets of pending and selected ids into plain booleans, so a replaced set does
 * not by itself redraw a memoised slot. In normal play a slot holds a draggable tile; in exchange
 * mode the slot becomes the control and the tile inside it can no longer be dragged.
 */
import { type KeyboardEvent, memo } from "react";
import { RACK_SIZE } from "../../engine/board";
import type { Tile } from "../../engine/tiles";
import styles from "./RackView.module.css";
import { TileView, tileName } from "./TileView";

export interface RackViewProps {
  readonly tiles: readonly Tile[];
  readonly pendingTileIds: ReadonlySet<string>;
  readonly isYourTurn: boolean;
  readonly exchangeMode?: boolean;
  readonly selectedForExchange?: ReadonlySet<string>;
  /**
   * Handed to the memoised slots as it is, so a new function on every render of the parent would
   * redraw them all.
   */
  readonly onExchangeToggle?: (tileId: string) => void;
}

/**
 * Default for a rack without a selection, so has() needs no null check.
 */
const NONE: ReadonlySet<string> = new Set();

interface SlotProps {
  readonly tile: Tile;
  readonly isPending: boolean;
  readonly isSelected: boolean;
  readonly isYourTurn: boolean;
  readonly exchangeMode: boolean;
  readonly onExchangeToggle?: (tileId: string) => void;
}

const RackSlot = memo(function RackSlot({
  tile,
  isPending,
  isSelected,
  isYourTurn,
  exchangeMode,
  onExchangeToggle,
}: SlotProps) {
  const dimmed = isPending || isSelected;
  // Undefined outside exchange mode, which leaves a click on the slot without effect.
  const toggle = exchangeMode && onExchangeToggle ? () => onExchangeToggle(tile.id) : undefined;
  // In exchange mode the slot is a toggle button of its own, chosen or not.
  const asToggle = exchangeMode && !isPending;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A div with a button role gets no click from the keyboard, so Enter and Space are handled
    // here; other keys keep their default.
    if (!toggle || (event.key !== "Enter" && event.key !== " ")) return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    toggle();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it is a button exactly while it toggles
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: pressed state and label come only with the button role
    <div
      className={`${styles.slot} ${dimmed ? styles.dimmed : ""}`}
      data-testid={`rack-slot-${tile.id}`}
      data-selected={isSelected || undefined}
      role={asToggle ? "button" : undefined}
      tabIndex={asToggle ? 0 : undefined}
      aria-pressed={asToggle ? isSelected : undefined}
      aria-label={asToggle ? tileName(tile) : undefined}
      onClick={toggle}
      onKeyDown={asToggle ? onKeyDown : undefined}
    >
      {isPending ? (
        <span className={styles.placeholder} aria-hidden="true" />
      ) : (
        <TileView
          tile={tile}
          dragId={`rack-tile-${tile.id}`}
          size="md"
          disabled={!isYourTurn}
          selectable={exchangeMode}
        />
      )}
    </div>
  );
});

export const RackView = memo(function RackView({
  tiles,
  pendingTileIds,
  isYourTurn,
  exchangeMode = false,
  selectedForExchange = NONE,
  onExchangeToggle,
}: RackViewProps) {
  // A pending tile in the list still counts, so it leaves a placeholder and not an empty slot.
  // With a size of 7, five tiles give two empty slots.
  const missing = Math.max(0, RACK_SIZE - tiles.length);
  return (
    <div className={styles.rack} data-testid="rack">
      {tiles.map((tile) => (
        <RackSlot
          key={tile.id}
          tile={tile}
          isPending={pendingTileIds.has(tile.id)}
          isSelected={exchangeMode && selectedForExchange.has(tile.id)}
          isYourTurn={isYourTurn}
          exchangeMode={exchangeMode}
          onExchangeToggle={onExchangeToggle}
        />
      ))}
      {Array.from({ length: missing }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have no identity but their place
        <div key={`empty-${i}`} className={`${styles.slot} ${styles.empty}`} data-testid="rack-empty-slot" />
      ))}
    </div>
  );
});
