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
  const picked = useSyncExternalStore(placement.subscribe, () => placement.getSnapshot().selectedTileId);
  // A chosen tile that went onto the board by other means is no longer chosen.
  const pickedTileId = picked !== null && !pendingTileIds.has(picked) ? picked : null;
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
