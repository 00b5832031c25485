import { memo } from "react";
import { RACK_SIZE } from "../../engine/board";
import type { Tile } from "../../engine/tiles";
import styles from "./RackView.module.css";
import { TileView } from "./TileView";

export interface RackViewProps {
  readonly tiles: readonly Tile[];
  readonly pendingTileIds: ReadonlySet<string>;
  readonly isYourTurn: boolean;
  readonly exchangeMode?: boolean;
  readonly selectedForExchange?: ReadonlySet<string>;
  readonly onExchangeToggle?: (tileId: string) => void;
}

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
  const toggle = exchangeMode && onExchangeToggle ? () => onExchangeToggle(tile.id) : undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the exchange toggle is reachable by keyboard through the tile inside
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={`${styles.slot} ${dimmed ? styles.dimmed : ""}`}
      data-testid={`rack-slot-${tile.id}`}
      data-selected={isSelected || undefined}
      onClick={toggle}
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
