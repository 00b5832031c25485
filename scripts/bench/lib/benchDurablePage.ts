// The page side of bench-durable: the running match written the way the game store writes it, once
// through localStorage alone (the old way) and once through the durable storage (localStorage and an
// IndexedDB transaction with strict durability), each write in a task of its own as a player's
// changes come.
import { createMatchPersistence, type MatchSnapshot } from "../../../src/game/matchPersistence";
import { decodeSavedMatch } from "../../../src/game/savedMatch";
import { APP_KEY_RULES } from "../../../src/storage/appStorage";
import { createDurableStorage } from "../../../src/storage/durableStorage";
import { type DurableBackend, indexedDbBackend } from "../../../src/storage/indexedDbBackend";
import { browserStorage } from "../../../src/storage/keyValueStorage";

export interface WayFigures {
  /** Main-thread time of each write, as the store's observer spends it. */
  readonly writes: number[];
  /** The write's whole task, with the microtasks that open its transaction and hand the text over. */
  readonly tasks: number[];
  /** From the write to its durable transaction's completion; empty for localStorage alone. */
  readonly commits: number[];
  readonly transactions: number;
}

export interface Figures {
  readonly plain: WayFigures;
  readonly durable: WayFigures;
}

const GAP_MS = 25;

/** The next task, without a timer: each write comes from an event of its own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase("quillbout");
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    request.onblocked = () => resolve();
  });
}

async function run(text: string, writes: number, durable: boolean): Promise<WayFigures> {
  const saved = decodeSavedMatch(text);
  if (saved === null) throw new Error("the bench's saved match does not read back");
  localStorage.clear();
  await deleteDatabase();
  const commits: number[] = [];
  let transactions = 0;
  const real = indexedDbBackend();
  if (real === null) throw new Error("no IndexedDB");
  const started: number[] = [];
  const backend: DurableBackend = {
    readAll: () => real.readAll(),
    write: (batch) => {
      transactions += 1;
      const from = started.splice(0);
      return real.write(batch).then(() => {
        const at = performance.now();
        for (const t of from) commits.push(at - t);
      });
    },
  };
  const storage = durable
    ? createDurableStorage({ local: browserStorage, backend, rules: APP_KEY_RULES })
    : browserStorage;
  if (durable && "ready" in storage) await storage.ready;
  const persistence = createMatchPersistence(storage);
  const times: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < writes; i++) {
    // A new list each time, as a dropped tile gives one: the write is not skipped as a repeat.
    const snapshot: MatchSnapshot = { ...saved, pendingTiles: [...saved.pendingTiles] };
    const at = performance.now();
    persistence.sync(snapshot);
    times.push(performance.now() - at);
    started.push(at);
    await nextTask();
    tasks.push(performance.now() - at);
    // A player's changes are far apart: both ways rest between writes (a write in a tight loop finds
    // localStorage warm and is several times cheaper than in play), and the transaction finishes.
    await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    while (durable && commits.length < i + 1) await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return { writes: times, tasks, commits, transactions: durable ? transactions : 0 };
}

function joined(parts: readonly WayFigures[]): WayFigures {
  return {
    writes: parts.flatMap((p) => p.writes),
    tasks: parts.flatMap((p) => p.tasks),
    commits: parts.flatMap((p) => p.commits),
    transactions: parts.reduce((sum, p) => sum + p.transactions, 0),
  };
}

/** Both ways in alternating rounds, so a slow moment of the machine falls on both. */
export async function measure(text: string, writes: number, rounds = 4): Promise<Figures> {
  const plain: WayFigures[] = [];
  const durable: WayFigures[] = [];
  for (let round = 0; round < rounds; round++) {
    const first = round % 2 === 0;
    if (first) plain.push(await run(text, writes / rounds, false));
    durable.push(await run(text, writes / rounds, true));
    if (!first) plain.push(await run(text, writes / rounds, false));
  }
  return { plain: joined(plain), durable: joined(durable) };
}
