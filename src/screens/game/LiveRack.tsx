import { memo, useMemo } from "react";
import { useGameStore } from "../../game/gameStore";
import { RackView, type RackViewProps } from "./RackView";

export type LiveRackProps = Omit<RackViewProps, "pendingTileIds">;

/** The rack with the ids of the tiles now on the board, read from the store here. */
export const LiveRack = memo(function LiveRack(props: LiveRackProps) {
  const pendingTiles = useGameStore((s) => s.pendingTiles);
  const pendingTileIds = useMemo(() => new Set(pendingTiles.map((p) => p.tile.id)), [pendingTiles]);
  return <RackView {...props} pendingTileIds={pendingTileIds} />;
});
