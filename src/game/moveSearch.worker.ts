import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { type MoveSearchAnswer, type MoveSearchRequest, searchHere } from "./moveSearch";

// Searches every legal move off the page's thread: with blanks on the rack a position can take longer
// than a frame on a phone. The page has checked each graph's hash before sending its bytes.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MoveSearchRequest>) => void) | null;
  postMessage(message: MoveSearchAnswer): void;
};

const graphs = new Map<string, WordGraph>();

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === "graph") {
    const graph = readWordGraph(new Uint8Array(request.bytes));
    if (graph) graphs.set(request.lang, graph);
    return;
  }
  const graph = graphs.get(request.lang);
  try {
    if (!graph) scope.postMessage({ id: request.id, failed: true });
    else if (request.type === "best")
      scope.postMessage({ id: request.id, best: searchHere(request.state, graph, "best") });
    else scope.postMessage({ id: request.id, decision: searchHere(request.state, graph, "expert") });
  } catch {
    scope.postMessage({ id: request.id, failed: true });
  }
};
