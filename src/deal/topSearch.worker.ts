import type { MatchState } from "../engine/match";
import { serveGraphSearches } from "../wordlist/graphSearch";
import { topMove } from "./topMove";

// The deal's top off the page's thread.
serveGraphSearches<"top", MatchState, unknown>((_, state, graph) => topMove(state, graph));
