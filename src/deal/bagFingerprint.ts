import { createTileBag } from "../engine/bag";
import type { Tile } from "../engine/tiles";
import { hash32 } from "./dealDay";

function hex4(n: number): string {
  return n.toString(16).toUpperCase().padStart(4, "0");
}

/** A short mark of a bag's tile order, "4F2A-91C7": the same order always gives the same mark. */
export function bagFingerprint(order: readonly Tile[]): string {
  const h = hash32(order.map((t) => t.id).join(","));
  return `${hex4(h >>> 16)}-${hex4(h & 0xffff)}`;
}

/** The mark of the order a match's seed gives its bag at the start. */
export function seedFingerprint(seed: number, boardLang: string): string {
  return bagFingerprint(createTileBag(seed, boardLang).remaining);
}
