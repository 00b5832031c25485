// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameStore } from "../../game/gameStore";
import { useSettingsStore } from "../../settings/settingsStore";
import type { Lang } from "../../text/uiStrings";
import { useTwistStore } from "../../twists/twistStore";
import { GameScreen } from "./GameScreen";
import { freshGameStore, rackTileOf } from "./gameScreenTestStore.testing";

// The screen's loading line asks the real word lists; here they are always ready.
vi.mock("../../wordlist/wordList", () => ({
  // Only the screen's own view of the word list is replaced here.
  isWordListLoaded: () => true,
  loadWordList: () => Promise.resolve(new Set<string>()),
  wordValidator: () => () => false,
  getWordLookup: () => ({ has: () => false, hasPrefix: () => false }),
}));

afterEach(cleanup);

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

function lay(game: GameStore, ...tiles: [string, number, number][]): void {
  act(() => {
    for (const [id, row, col] of tiles) game.actions.placeTile(rackTileOf(game, id), row, col, 0);
  });
}

describe("opening the game screen", () => {
  it.each([
    ["en", ["You", "AI (medium)"]],
    ["sv", ["Du", "AI (medel)"]],
  ] as [Lang, string[]][])(
    "starts a medium match with the day's twist when there is none (%s)",
    (lang, names) => {
      const game = freshGameStore(lang);
      render(<GameScreen />);
      const match = game.store.getState().matchState;
      expect(match?.players.map((p) => p.name)).toEqual(names);
      expect(match?.players[1]?.difficulty).toBe("medium");
      // Without a twist for the day the match holds undefined, so a falsy id in the store is
      // turned into that before the comparison.
      expect(match?.twistId).toBe(useTwistStore.getState().todaysTwistId || undefined);
      expect(screen.getAllByTestId(/^rack-tile-/)).toHaveLength(7);
    },
  );

  it("shows a match that exists, finished or not, without starting another", () => {
    const game = freshGameStore();
    game.actions.startSoloRun("hard", "lock-cell");
    const before = game.store.getState().matchState;
    render(<GameScreen />);
    // The same object, not merely an equal one: a restarted match would be a new object.
    expect(game.store.getState().matchState).toBe(before);
    expect(screen.getByTestId("game-twist").textContent).toContain("Lock Cell");
  });

  it.each([
    ["sv", "lock-cell", "Två TW-rutor neutraliseras — ingen ordmultiplikator där✦Låst ruta"],
    ["en", "no-such-twist", null],
  ] as [Lang, string, string | null][])(
    "names and describes the twist in the interface language (%s, %s)",
    (lang, twistId, name) => {
      const game = freshGameStore(lang);
      game.actions.startSoloRun("medium", twistId);
      render(<GameScreen />);
      // The header leaves out the whole block for an unknown twist, so a missing element is turned
      // into null to match the table.
      expect(screen.queryByTestId("game-twist")?.textContent ?? null).toBe(name);
    },
  );
});

describe("playing from the game screen", () => {
  it("keeps Play off while the opponent thinks, even with a preview", () => {
    const game = freshGameStore();
    game.actions.startSoloRun("medium");
    render(<GameScreen />);
    lay(game, ["t14", 7, 7], ["t37", 7, 8], ["t28", 7, 9]);
    // Play is on first, so the later change can only come from the thinking flag and not from a
    // bad layout.
    expect(button("Play").disabled).toBe(false);
    act(() => game.store.setState({ isAiThinking: true }));
    expect(button("Play").disabled).toBe(true);
  });

  it("warns about words missing from the list after a refused play", async () => {
    const game = freshGameStore();
    game.actions.startSoloRun("medium");
    render(<GameScreen />);
    lay(game, ["t14", 7, 7], ["t37", 7, 8], ["t51", 7, 9]);
    // The preview finds one word, DIM, and already marks it as invalid before Play is tapped.
    expect(screen.getAllByTestId("preview-word").map((w) => w.hasAttribute("data-invalid"))).toEqual([true]);
    fireEvent.click(button("Play"));
    // The tap plays in a task after its own.
    expect((await screen.findByTestId("dictionary-warning")).textContent).toBe("!Not in dictionary: DIM");
    // The refused tiles stay where they were laid. The digit in the pattern keeps other ids that
    // begin with "board-", such as the board's shell, out of the count.
    expect(screen.getAllByTestId(/^board-\d/)).toHaveLength(3);
  });

  it("ends exchange mode on a refused exchange and leaves the rack and the turn", () => {
    const game = freshGameStore();
    game.actions.startSoloRun("medium");
    const match = game.store.getState().matchState;
    if (!match) throw new Error("no match");
    // Three tiles are left in the bag and two are offered, so the refusal rests on a minimum in
    // the bag, not on having too few for this swap.
    act(() =>
      game.store.setState({
        matchState: {
          ...match,
          tileBag: { ...match.tileBag, remaining: match.tileBag.remaining.slice(0, 3) },
        },
      }),
    );
    render(<GameScreen />);
    // A function, so the rack is read afresh after the refusal and compared with the ids and order
    // from before.
    const rack = () => screen.getAllByTestId(/^rack-tile-/).map((el) => el.dataset.testid);
    const before = rack();

    fireEvent.click(button("Exchange"));
    fireEvent.click(screen.getByTestId("rack-tile-t14"));
    fireEvent.click(screen.getByTestId("rack-tile-t79"));
    fireEvent.click(button("Exchange 2"));

    expect(screen.getByRole("alert").textContent).toBe("Not enough tiles in bag to exchange");
    // Shuffle being usable again is the sign that exchange mode has ended.
    expect(button("Shuffle").disabled).toBe(false);
    expect(rack()).toEqual(before);
    // Index 0 is the player, so the refused exchange has not used up the turn.
    expect(game.store.getState().matchState?.currentPlayerIndex).toBe(0);
  });
});

describe("refusals in the player's language", () => {
  it("says why a first move off the centre cannot be played, in Swedish, shown and spoken", () => {
    const game = freshGameStore("sv");
    game.actions.startSoloRun("medium");
    render(<GameScreen />);
    // Two tiles in row 3 leave the centre at row 7, column 7 empty, which a first move must cover.
    lay(game, ["t14", 3, 3], ["t37", 3, 4]);
    expect(screen.getByTestId("preview-reason").textContent).toBe("Första draget måste täcka mittrutan");
    // The visible reason and the one for screen readers are separate elements and must both be
    // translated.
    expect(screen.getByTestId("preview-spoken").textContent).toBe("Första draget måste täcka mittrutan");
  });

  it("shows the toast of a refused exchange in Swedish", () => {
    const game = freshGameStore("sv");
    game.actions.startSoloRun("medium");
    const match = game.store.getState().matchState;
    if (!match) throw new Error("no match");
    act(() =>
      game.store.setState({
        matchState: { ...match, tileBag: { ...match.tileBag, remaining: [] } },
      }),
    );
    render(<GameScreen />);
    // Calls the store directly, passing by exchange mode and its selection, since only the wording
    // of the toast matters here.
    act(() => game.actions.exchangeTilesAction(["t14"]));
    expect(screen.getByRole("alert").textContent).toBe("Påsen har för få brickor för att byta");
    // The store keeps the English message and the toast translates it when drawn, so changing the
    // store's wording can break the translation.
    expect(game.store.getState().error).toBe("Not enough tiles in bag to exchange");
  });
});

describe("after the match", () => {
  it("starts a medium match from Play Again whatever the finished one was", () => {
    const game = freshGameStore("sv");
    // Difficulty, twist, board language and names all differ from a default run, so anything
    // carried over into the next match would show up.
    game.actions.startSoloRun("hard", "lock-cell", "en", "Spelare", "AI (svårt)");
    const match = game.store.getState().matchState;
    if (!match) throw new Error("no match");
    // The match is ended by setting its phase and winner directly; the overlay reads them from the
    // store and needs no final move.
    act(() => game.store.setState({ matchState: { ...match, phase: "FINALIZED", winnerId: "ai-1" } }));
    render(<GameScreen />);
    fireEvent.click(button("Spela igen"));
    const next = game.store.getState().matchState;
    expect(next?.phase).toBe("ACTIVE");
    // The names come from the current Swedish texts, not from the "Spelare" of the finished match.
    expect(next?.players.map((p) => p.name)).toEqual(["Du", "AI (medel)"]);
    expect(next?.players[1]?.difficulty).toBe("medium");
    expect(next?.twistId).toBe(useTwistStore.getState().todaysTwistId || undefined);
    expect(screen.queryByTestId("game-over")).toBeNull();
  });
});

describe("dragging on the game screen", () => {
  // happy-dom draws nothing, so the board grid is given a place: 300 px at the origin, 20 px a square.
  function placeTheGrid(): void {
    // Call this after render: the place is set on the grid element itself and is lost if that
    // element is replaced.
    const grid = screen.getByTestId("game-board-grid");
    const rect = { left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300, x: 0, y: 0 };
    grid.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect;
  }

  // Presses at (150, 400), below the 300 px grid, then moves and lifts at the target.
  function dragTo(tileTestId: string, x: number, y: number): void {
    const tile = screen.getByTestId(tileTestId);
    act(() => {
      // The press has an act of its own, so whatever the screen sets up in answer to it is in
      // place before the pointer moves.
      fireEvent.pointerDown(tile, { isPrimary: true, button: 0, clientX: 150, clientY: 400 });
    });
    act(() => {
      // Move and release go to the document, as a finger that has left the tile no longer points
      // at it.
      document.dispatchEvent(new PointerEvent("pointermove", { clientX: x, clientY: y, bubbles: true }));
      document.dispatchEvent(new PointerEvent("pointerup", { clientX: x, clientY: y, bubbles: true }));
    });
  }

  it("places a dragged tile on the square under the finger", () => {
    const game = freshGameStore();
    game.actions.startSoloRun("medium");
    render(<GameScreen />);
    placeTheGrid();
    // At 20 px a square, 150 / 20 = 7.5 falls inside column 7 and row 7, the centre.
    dragTo("rack-tile-t14", 150, 150);
    expect(game.store.getState().pendingTiles.map((p) => [p.tile.id, p.row, p.col])).toEqual([["t14", 7, 7]]);
  });

  it("asks for a blank's letter from the match's own letters, not the current setting's", () => {
    const game = freshGameStore();
    game.actions.startSoloRun("medium", null, "en");
    const match = game.store.getState().matchState;
    const player = match?.players[0];
    if (!match || !player) throw new Error("no match");
    const blank = { id: "blank0", letter: "A", value: 0, isBlank: true };
    // The blank takes the place of the first tile, so the rack keeps its size; the opponent is
    // passed on unchanged.
    const players = [{ ...player, rack: [blank, ...player.rack.slice(1)] }, ...match.players.slice(1)];
    game.store.setState({ matchState: { ...match, players } });
    // The player switched the word list to Swedish after this English match began.
    useSettingsStore.setState({ boardLang: "sv" });
    render(<GameScreen />);
    placeTheGrid();

    dragTo("rack-tile-blank0", 150, 150);
    // A dropped blank is not pending yet: it waits for its letter, and closing the picker would
    // leave the board as it was.
    expect(game.store.getState().pendingTiles).toEqual([]);
    const letters = screen.getByTestId("letter-grid").querySelectorAll("button");
    // The English match gives 26 letters; Swedish would add Å, Ä and Ö.
    expect(letters).toHaveLength(26);
    fireEvent.click(screen.getByRole("button", { name: "Q" }));
    expect(game.store.getState().pendingTiles.map((p) => [p.tile.id, p.row, p.col, p.blankLetter])).toEqual([
      ["blank0", 7, 7, "Q"],
    ]);
  });
});

describe("the breakdown after a move", () => {
  // A finished move of two words: 5 × 2 = 10 and 7 × 1 = 7 make 17. It is written into the store
  // as it stands, so no tiles have to be played.
  const breakdown = {
    words: [
      { word: "DIES", baseValue: 5, wordMultiplier: 2, total: 10 },
      { word: "FED", baseValue: 7, wordMultiplier: 1, total: 7 },
    ],
    subtotal: 17,
    bingoBonus: 0,
    twistBonus: 0,
    total: 17,
    tilesPlaced: 4,
  };

  // The sheet needs both settings on; turning either one off gives the line instead.
  it.each([
    ["coach and sheet on", "sheet", true, true],
    ["the coach off", "line", false, true],
    ["the sheet turned off", "line", true, false],
  ] as const)("with %s shows the %s", async (_case, shown, coach, breakdownSheet) => {
    const game = freshGameStore();
    // Set after the test store is made and before the screen is drawn, so the first render already
    // sees this case's settings.
    useSettingsStore.setState({ coach, breakdownSheet });
    game.actions.startSoloRun("medium");
    render(<GameScreen />);
    act(() => game.store.setState({ lastBreakdown: breakdown, showBreakdown: true }));
    // Looks again at each call, because the same query must find nothing before the tap and the
    // dialog after it.
    const sheet = () => screen.queryByRole("dialog", { name: "Move Breakdown" });
    if (shown === "sheet") {
      // The sheet opens a task after the move is painted.
      await screen.findByRole("dialog", { name: "Move Breakdown" });
      // Sheet and line exclude each other, so the same move is not explained twice.
      expect(screen.queryByTestId("last-move-line")).toBeNull();
      return;
    }
    // The line covers nothing, and the opponent's turn waits for no sheet.
    expect(sheet()).toBeNull();
    // The test set this flag to true; the screen has cleared it by itself, with no sheet for the
    // player to close.
    expect(game.store.getState().showBreakdown).toBe(false);
    const line = screen.getByTestId("last-move-line");
    // The line names the first word and counts the others: two words give "DIES (+1 word)",
    // followed by the total of 17.
    expect(line.textContent).toBe("DIES (+1 word)" + "17 points" + "›");
    fireEvent.click(line);
    // Tapping the line opens the sheet even with the setting off, so the settings decide only what
    // appears unasked.
    expect(sheet()).not.toBeNull();
  });
});
