import { loadBlockedWords } from "./blockedWords";
import { readWordGraph, type WordGraph } from "./wordGraph";

/** What the page sends a search worker: a language's graph bytes once, then searches by kind. */
export type GraphSearchRequest<K extends string, Q> =
  | { readonly type: "graph"; readonly lang: string; readonly bytes: ArrayBuffer }
  | { readonly type: K; readonly id: number; readonly lang: string; readonly state: Q };

export type GraphSearchAnswer<A> =
  { readonly id: number; readonly answer: A } | { readonly id: number; readonly failed: true };

/** The little of a Worker a search needs, so tests can stand in for one. */
export interface GraphSearchWorker<K extends string, Q> {
  postMessage(message: GraphSearchRequest<K, Q>, transfer?: Transferable[]): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: MessageEvent) => void): void;
  terminate(): void;
}

export interface GraphSearchDeps<K extends string, Q, A> {
  /** The loaded graph of a board language, or undefined while there is none. */
  readonly graphFor: (lang: string) => WordGraph | undefined;
  /** A worker to search in; none means the search runs on the calling thread. */
  readonly startWorker: () => GraphSearchWorker<K, Q> | undefined;
  /** The same search on this thread, for no worker, a broken one or one that says it failed. */
  readonly here: (kind: K, state: Q, graph: WordGraph | undefined) => A;
}

/** A search by kind over a language's graph; `prepare` hands the worker that graph ahead of any search. */
export type GraphSearch<K extends string, Q, A> = ((kind: K, lang: string, state: Q) => Promise<A>) & {
  /** Starts the worker and sends it the language's graph, if loaded and not sent yet; else nothing. */
  readonly prepare: (lang: string) => void;
};

/**
 * Searches over every legal move can take longer than a frame on a phone: they run in a worker, which
 * gets each language's graph bytes once (the page has checked their hash). Where there is no worker,
 * or once it breaks, they run here instead.
 */
export function createGraphSearch<K extends string, Q, A>(
  deps: GraphSearchDeps<K, Q, A>,
): GraphSearch<K, Q, A> {
  let worker: GraphSearchWorker<K, Q> | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { readonly kind: K; readonly lang: string; readonly state: Q; settle(answer: A): void }
  >();
  const sentGraphs = new Map<string, WordGraph>();

  const answerHere = (kind: K, lang: string, state: Q): A => deps.here(kind, state, deps.graphFor(lang));

  function giveUp(): void {
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const [id, request] of pending) {
      pending.delete(id);
      request.settle(answerHere(request.kind, request.lang, request.state));
    }
  }

  function workerFor(): GraphSearchWorker<K, Q> | undefined {
    if (broken) return undefined;
    if (worker) return worker;
    worker = deps.startWorker();
    if (!worker) {
      broken = true;
      return undefined;
    }
    worker.addEventListener("message", (event) => {
      const answer = event.data as GraphSearchAnswer<A>;
      const request = pending.get(answer.id);
      if (!request) return;
      pending.delete(answer.id);
      request.settle(
        "failed" in answer ? answerHere(request.kind, request.lang, request.state) : answer.answer,
      );
    });
    worker.addEventListener("error", giveUp);
    worker.addEventListener("messageerror", giveUp);
    return worker;
  }

  /** The worker, holding the language's graph, or undefined when the search must run here. */
  function workerWithGraph(lang: string): GraphSearchWorker<K, Q> | undefined {
    const graph = deps.graphFor(lang);
    const target = graph ? workerFor() : undefined;
    if (!target || !graph) return undefined;
    if (sentGraphs.get(lang) !== graph) {
      // A copy: the page keeps reading its own.
      const bytes = graph.bytes.slice().buffer;
      target.postMessage({ type: "graph", lang, bytes }, [bytes]);
      sentGraphs.set(lang, graph);
    }
    return target;
  }

  const search = (kind: K, lang: string, state: Q): Promise<A> =>
    new Promise((resolve) => {
      const target = workerWithGraph(lang);
      if (!target) {
        resolve(answerHere(kind, lang, state));
        return;
      }
      const id = nextId++;
      pending.set(id, { kind, lang, state, settle: resolve });
      target.postMessage({ type: kind, id, lang, state });
    });
  return Object.assign(search, {
    prepare: (lang: string) => {
      workerWithGraph(lang);
    },
  });
}

/** The worker's side: keeps the graphs it is sent and answers each search, or says it failed. */
export function serveGraphSearches<K extends string, Q, A>(
  search: (kind: K, state: Q, graph: WordGraph) => A,
): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<GraphSearchRequest<K, Q>>) => void) | null;
    postMessage(message: GraphSearchAnswer<A>): void;
  };
  const graphs = new Map<string, WordGraph>();
  // The worker reads the blocked words for itself; requests wait for them in the order they came.
  // Without them a search says it failed, and the page, which has them, searches instead.
  const ready = loadBlockedWords().then(
    () => true,
    () => false,
  );
  const answer = (request: GraphSearchRequest<K, Q>, blockedIn: boolean): void => {
    // Told apart by their fields: a search's kind is a type parameter, which cannot narrow the union.
    if ("bytes" in request) {
      const graph = readWordGraph(new Uint8Array(request.bytes));
      if (graph) graphs.set(request.lang, graph);
      return;
    }
    const graph = graphs.get(request.lang);
    try {
      if (!graph || !blockedIn) scope.postMessage({ id: request.id, failed: true });
      else scope.postMessage({ id: request.id, answer: search(request.type, request.state, graph) });
    } catch {
      scope.postMessage({ id: request.id, failed: true });
    }
  };
  scope.onmessage = (event) => {
    void ready.then((blockedIn) => answer(event.data, blockedIn));
  };
}
