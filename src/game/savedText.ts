import { isOnBoard, type Square } from "../engine/board";

// Checks for reading stored text: each returns the value when it has the expected shape, and otherwise
// leaves the reading at once. A text that fails any check is no saved match at all.

/** Thrown only inside a reader, to leave a deep check at once; the reader catches it. */
export class Refused extends Error {}

export function refuse(): never {
  throw new Refused();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : refuse();
}

export function list(value: unknown, max = Number.POSITIVE_INFINITY): readonly unknown[] {
  return Array.isArray(value) && value.length <= max ? value : refuse();
}

export function whole(value: unknown, min = Number.MIN_SAFE_INTEGER): number {
  return Number.isSafeInteger(value) && (value as number) >= min ? (value as number) : refuse();
}

export function text(value: unknown, max: number): string {
  return typeof value === "string" && value.length <= max ? value : refuse();
}

export function flag(value: unknown): boolean {
  return typeof value === "boolean" ? value : refuse();
}

export function square(rowValue: unknown, colValue: unknown): Square {
  const row = whole(rowValue);
  const col = whole(colValue);
  return isOnBoard(row, col) ? { row, col } : refuse();
}
