import { type Square, sameSquare } from "../board/hitTestBoard";

/** A press that travels this far is a drag, not a tap: the one slop of the whole screen. */
export const TAP_SLOP_PX = 8;
/** Two taps on one square this close together are a double tap; a tap lasts no longer. */
export const DOUBLE_TAP_MS = 300;

/** What lies under a press, found by the caller when the finger goes down. */
export interface PressTarget {
  /** A draggable tile under the press, by its drag identity. */
  readonly dragId: string | null;
  /** The board square under the press, as the board is drawn now. */
  readonly square: Square | null;
  /** The press is inside the board's shell (the squares or the marks over them). */
  readonly onBoard: boolean;
}

export interface PointerInput {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Monotonic time in ms. */
  readonly at: number;
}

export type RecognizerInput =
  | (PointerInput & {
      readonly type: "down";
      readonly touch: boolean;
      /** A primary press of the main button; others never start a gesture. */
      readonly primary: boolean;
      readonly target: PressTarget;
    })
  | (PointerInput & { readonly type: "move" })
  | (PointerInput & { readonly type: "up" })
  | { readonly type: "cancel"; readonly pointerId: number };

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Gesture =
  | { readonly type: "dragStart"; readonly dragId: string; readonly at: Point }
  | { readonly type: "dragMove"; readonly at: Point }
  | { readonly type: "dragEnd"; readonly at: Point; readonly delta: Point }
  | { readonly type: "dragCancel" }
  /** A press and release under the slop away from any tile. */
  | { readonly type: "tap"; readonly at: Point; readonly square: Square | null }
  /** The second of two quick taps on one square; it acts as nothing else. */
  | { readonly type: "doubleTap"; readonly at: Point }
  /** A second finger on the board. */
  | { readonly type: "pinch" };

interface Press {
  readonly pointerId: number;
  readonly start: Point;
  readonly startedAt: number;
  readonly target: PressTarget;
  /** The tile under it is being dragged (it was lifted at the press, or once the press travelled). */
  readonly dragging: boolean;
  /** May be the second tap of a pair: held back until it lifts (a double tap) or travels (a drag). */
  readonly held: boolean;
}

interface LastTap {
  readonly at: number;
  readonly square: Square;
}

export interface RecognizerState {
  readonly press: Press | null;
  readonly lastTap: LastTap | null;
  /** Fingers down on the board, for the pinch. */
  readonly touches: readonly number[];
  /** A finger whose press a pinch took over: its release is nothing. */
  readonly spent: readonly number[];
}

export const IDLE_RECOGNIZER: RecognizerState = { press: null, lastTap: null, touches: [], spent: [] };

export interface Step {
  readonly state: RecognizerState;
  readonly gestures: readonly Gesture[];
}

const travelled = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);
const without = (list: readonly number[], id: number): readonly number[] => list.filter((n) => n !== id);

function onDown(state: RecognizerState, input: Extract<RecognizerInput, { type: "down" }>): Step {
  const { target } = input;
  const touches =
    input.touch && target.onBoard && !state.touches.includes(input.pointerId)
      ? [...state.touches, input.pointerId]
      : state.touches;
  if (touches.length > 1) {
    // A second finger: a pinch, which ends whatever the first finger was doing.
    const gestures: Gesture[] = state.press?.dragging ? [{ type: "dragCancel" }] : [];
    gestures.push({ type: "pinch" });
    const spent = [...state.spent, input.pointerId, ...(state.press ? [state.press.pointerId] : [])];
    return { state: { press: null, lastTap: null, touches, spent }, gestures };
  }
  if (!input.primary || state.press) return { state: { ...state, touches }, gestures: [] };
  const point = { x: input.x, y: input.y };
  const last = state.lastTap;
  const second =
    last !== null &&
    target.square !== null &&
    input.at - last.at <= DOUBLE_TAP_MS &&
    sameSquare(last.square, target.square);
  const held = second;
  const dragging = !held && target.dragId !== null;
  const press: Press = {
    pointerId: input.pointerId,
    start: point,
    startedAt: input.at,
    target,
    dragging,
    held,
  };
  const gestures: Gesture[] =
    dragging && target.dragId !== null ? [{ type: "dragStart", dragId: target.dragId, at: point }] : [];
  return { state: { ...state, press, lastTap: null, touches }, gestures };
}

function onMove(state: RecognizerState, input: Extract<RecognizerInput, { type: "move" }>): Step {
  const press = state.press;
  if (!press || press.pointerId !== input.pointerId) return { state, gestures: [] };
  const point = { x: input.x, y: input.y };
  if (press.dragging) return { state, gestures: [{ type: "dragMove", at: point }] };
  if (!press.held || travelled(press.start, point) < TAP_SLOP_PX) return { state, gestures: [] };
  // A held second press that travels is a drag after all, from where the finger went down.
  const dragId = press.target.dragId;
  if (dragId === null) return { state: { ...state, press: { ...press, held: false } }, gestures: [] };
  return {
    state: { ...state, press: { ...press, held: false, dragging: true } },
    gestures: [
      { type: "dragStart", dragId, at: press.start },
      { type: "dragMove", at: point },
    ],
  };
}

function onUp(state: RecognizerState, input: Extract<RecognizerInput, { type: "up" }>): Step {
  const touches = without(state.touches, input.pointerId);
  if (state.spent.includes(input.pointerId)) {
    return { state: { ...state, touches, spent: without(state.spent, input.pointerId) }, gestures: [] };
  }
  const press = state.press;
  if (!press || press.pointerId !== input.pointerId) return { state: { ...state, touches }, gestures: [] };
  const point = { x: input.x, y: input.y };
  const delta = { x: point.x - press.start.x, y: point.y - press.start.y };
  const isTap = travelled(press.start, point) < TAP_SLOP_PX;
  const quick = input.at - press.startedAt <= DOUBLE_TAP_MS;
  const idle = { ...state, press: null, touches };
  if (press.dragging) {
    return { state: idle, gestures: [{ type: "dragEnd", at: point, delta }] };
  }
  if (press.held && isTap && quick) {
    return { state: idle, gestures: [{ type: "doubleTap", at: press.start }] };
  }
  const dragId = press.target.dragId;
  if (press.held && dragId !== null) {
    // Held too long for a double tap: the tile under it was pressed and let go, a drag of no length.
    return {
      state: idle,
      gestures: [
        { type: "dragStart", dragId, at: press.start },
        { type: "dragEnd", at: point, delta },
      ],
    };
  }
  if (!isTap) return { state: idle, gestures: [] };
  const square = press.target.square;
  // Only a quick tap on a square with no tile in progress can be the first of a pair: a tap on a
  // pending tile takes it back, and is a drag of no length besides.
  const lastTap = !press.held && quick && square !== null ? { at: input.at, square } : null;
  return {
    state: { ...idle, lastTap },
    gestures: [{ type: "tap", at: point, square }],
  };
}

function onCancel(state: RecognizerState, pointerId: number): Step {
  const touches = without(state.touches, pointerId);
  const spent = without(state.spent, pointerId);
  const press = state.press;
  if (!press || press.pointerId !== pointerId) return { state: { ...state, touches, spent }, gestures: [] };
  const gestures: Gesture[] = press.dragging ? [{ type: "dragCancel" }] : [];
  return { state: { ...state, press: null, touches, spent }, gestures };
}

/**
 * The one reading of the pointer for the board and the rack: a pure step from one state and one
 * pointer event to the next state and what the finger did. No timers: times come with the events.
 */
export function recognize(state: RecognizerState, input: RecognizerInput): Step {
  switch (input.type) {
    case "down":
      // A press anywhere else, such as on the rack, comes between two taps: they are no pair.
      return onDown(input.target.onBoard ? state : { ...state, lastTap: null }, input);
    case "move":
      return onMove(state, input);
    case "up":
      return onUp(state, input);
    case "cancel":
      return onCancel(state, input.pointerId);
  }
}
