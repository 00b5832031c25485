import type { Difficulty, MatchState } from "../engine/match";
import { serveGraphSearches } from "../wordlist/graphSearch";
import { searchHere } from "./moveSearch";

// The coach's and the opponent's searches off the page's thread: on a phone a search can take longer
// than a frame, and the opponent's would otherwise share its turn's task with the drawing of its move.
serveGraphSearches<"best" | Difficulty, MatchState, unknown>((kind, state, graph) =>
  kind === "best" ? searchHere(state, graph, "best") : searchHere(state, graph, kind),
);
