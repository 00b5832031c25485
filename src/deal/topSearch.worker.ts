import { readWordGraph, type WordGraph } from "../wordlist/wordGraph";
import { topMove } from "./topMove";
import type { TopSearchAnswer, TopSearchRequest } from "./topSearch";

// Searches the deal's top off the page's thread. The page has checked each graph's hash before sending.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TopSearchRequest>) => void) | null;
  postMessage(message: TopSearchAnswer): void;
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
    else scope.postMessage({ id: request.id, top: topMove(request.state, graph) });
  } catch {
    scope.postMessage({ id: request.id, failed: true });
  }
};
