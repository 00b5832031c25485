import type { MatchState } from "../engine/match";
import { serveGraphSearches } from "../wordlist/graphSearch";
import { searchHere } from "./moveSearch";

// The coach's and the expert's searches off the page's thread: with blanks on the rack a position can
// take longer than a frame on a phone.
serveGraphSearches<"best" | "expert", MatchState, unknown>((kind, state, graph) =>
  kind === "best" ? searchHere(state, graph, "best") : searchHere(state, graph, "expert"),
);
