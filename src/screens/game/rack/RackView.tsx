import { type KeyboardEvent, type MouseEvent, memo } from "react";
import { RACK_SIZE } from "../../../engine/board";
import type { Tile } from "../../../engine/tiles";
import { useUiStrings } from "../../../settings/settingsStore";
import type { UiStrings } from "../../../text/uiStrings";
import { tileSpoken } from "../board/spokenNames";
import { TileView } from "../board/TileView";
import { countRender } from "../renderCounter";
import styles from "./RackView.module.css";

export interface RackViewProps {
  readonly tiles: readonly Tile[];
  readonly pendingTileIds: ReadonlySet<string>;
  readonly isYourTurn: boolean;
  readonly exchangeMode?: boolean;
  readonly selectedForExchange?: ReadonlySet<string>;
  readonly onExchangeToggle?: (tileId: string) => void;
  /** The tile chosen by a tap, to go on the next square tapped. */
  readonly pickedTileId?: string | null;
  /** A tap, Enter or Space on a tile outside exchange mode. */
  readonly onTilePick?: (tileId: string) => void;
  /** A tap on the rack beside the tiles. */
  readonly onPickClear?: () => void;
}

const NONE: ReadonlySet<string> = new Set();

interface SlotProps {
  readonly tile: Tile;
  readonly isPending: boolean;
  readonly isSelected: boolean;
  readonly isPicked: boolean;
  readonly isYourTurn: boolean;
  readonly exchangeMode: boolean;
  readonly onExchangeToggle?: (tileId: string) => void;
  readonly t: UiStrings;
}

const RackSlot = memo(function RackSlot({
  tile,
  isPending,
  isSelected,
  isPicked,
  isYourTurn,
  exchangeMode,
  onExchangeToggle,
  t,
}: SlotProps) {
  const name = tileSpoken(tile, undefined, t);
  const look = isPending ? styles.dimmed : isSelected || isPicked ? styles.chosen : "";
  const toggle = exchangeMode && onExchangeToggle ? () => onExchangeToggle(tile.id) : undefined;
  // In exchange mode the slot is a toggle button of its own, chosen or not.
  const asToggle = exchangeMode && !isPending;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!toggle || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    toggle();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it is a button exactly while it toggles
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: pressed state and label come only with the button role
    <div
      className={`${styles.slot} ${look}`}
      data-testid={`rack-slot-${tile.id}`}
      data-rack-slot=""
      data-selected={isSelected || undefined}
      data-picked={isPicked || undefined}
      role={asToggle ? "button" : undefined}
      tabIndex={asToggle ? 0 : undefined}
      aria-pressed={asToggle ? isSelected : undefined}
      aria-label={asToggle ? name : undefined}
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
          picked={isPicked}
          label={name}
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
  pickedTileId = null,
  onTilePick,
  onPickClear,
}: RackViewProps) {
  const t = useUiStrings();
  countRender("RackView");
  const missing = Math.max(0, RACK_SIZE - tiles.length);
  // Taps on tiles come from the gesture layer; a click reaching the rack itself is beside the tiles.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (exchangeMode || !(event.target instanceof Element)) return;
    if (!event.target.closest("[data-drag-id]")) onPickClear?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (exchangeMode || (event.key !== "Enter" && event.key !== " ")) return;
    const target = event.target instanceof Element ? event.target : null;
    const id = target?.getAttribute("data-drag-id");
    if (!id?.startsWith("rack-tile-") || target?.getAttribute("data-draggable") !== "true") return;
    event.preventDefault();
    onTilePick?.(id.slice("rack-tile-".length));
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tiles inside are the controls; the rack only hears them
    <div className={styles.rack} data-testid="rack" onClick={onClick} onKeyDown={onKeyDown}>
      {tiles.map((tile) => (
        <RackSlot
          key={tile.id}
          tile={tile}
          isPending={pendingTileIds.has(tile.id)}
          isSelected={exchangeMode && selectedForExchange.has(tile.id)}
          isPicked={!exchangeMode && pickedTileId === tile.id}
          isYourTurn={isYourTurn}
          exchangeMode={exchangeMode}
          onExchangeToggle={onExchangeToggle}
          t={t}
        />
      ))}
      {Array.from({ length: missing }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have no identity but their place
        <div key={`empty-${i}`} className={`${styles.slot} ${styles.empty}`} data-testid="rack-empty-slot" />
      ))}
    </div>
  );
});
