import { memo, useMemo, useSyncExternalStore } from "react";
import { useGameStore } from "../../../game/gameStore";
import type { PlacementController } from "../input/placementController";
import { RackView, type RackViewProps } from "./RackView";

export type LiveRackProps = Omit<
  RackViewProps,
  "pendingTileIds" | "pickedTileId" | "onTilePick" | "onPickClear"
> & {
  readonly placement: PlacementController;
};

/** The rack with the ids of the tiles now on the board and the tile chosen by a tap. */
export const LiveRack = memo(function LiveRack({ placement, ...props }: LiveRackProps) {
  const pendingTiles = useGameStore((s) => s.pendingTiles);
  const pendingTileIds = useMemo(() => new Set(pendingTiles.map((p) => p.tile.id)), [pendingTiles]);
  const picked = useSyncExternalStore(placement.subscribe, placement.getSnapshot);
  // A chosen tile that went onto the board by other means is no longer chosen, and one chosen for the
  // player lapses once no tile is down (the word was played or taken back).
  const lapsed = !picked.chosenByPlayer && pendingTileIds.size === 0;
  const id = picked.selectedTileId;
  const pickedTileId = id !== null && !pendingTileIds.has(id) && !lapsed ? id : null;
  return (
    <RackView
      {...props}
      pendingTileIds={pendingTileIds}
      pickedTileId={pickedTileId}
      onTilePick={placement.toggleSelection}
      onPickClear={placement.clearSelection}
    />
  );
});
