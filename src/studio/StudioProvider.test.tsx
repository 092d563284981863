// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { Player } from "../playback/Player";
import type { StudioDeps } from "./deps";
import { FakePlayer, MemoryStorage } from "./testStudio";
import { PlayheadStore } from "./playhead";
import { StudioProvider, useStudio } from "./StudioProvider";

// Unmounts after each test; a button left behind would make `getByRole("button")` find two and
// throw.
afterEach(cleanup);

/**
 * Builds dependencies that live in memory and collects each player the provider creates, so a test
 * can look at players it has no other way to reach.
 */
function fakeDeps() {
  const players: FakePlayer[] = [];
  const playhead = new PlayheadStore();
  const deps: StudioDeps<FakePlayer> = {
    storage: new MemoryStorage(),
    createPlayer: (project) => {
      // The player gets the same playhead object that the dependencies carry, so both sides share
      // one position.
      const player = new FakePlayer(project, playhead);
      players.push(player);
      return player;
    },
    buildWatermark: () => Promise.resolve(null),
    playhead,
  };
  // The fake covers what the store itself asks of the player.
  return { deps: deps as unknown as StudioDeps<Player>, players };
}

/**
 * Shows the name and the undo state in one button, and renames the project when pressed, so one
 * text check covers both values.
 */
function ReelName() {
  const { project, update, canUndo } = useStudio();
  return (
    <button type="button" onClick={() => update((p) => ({ ...p, name: "Renamed" }))}>
      {project.name} {canUndo ? "(can undo)" : ""}
    </button>
  );
}

describe("StudioProvider", () => {
  it("fails plainly when useStudio is called outside it", () => {
    // React logs an error thrown while rendering. The console is muted for this one render and put
    // back in `finally`, even if the expectation fails.
    const silence = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<ReelName />)).toThrow("useStudio outside StudioProvider");
    } finally {
      console.error = silence;
    }
  });

  it("redraws its screens when the project changes", () => {
    const { deps } = fakeDeps();
    render(
      <StudioProvider deps={deps}>
        <ReelName />
      </StudioProvider>,
    );
    // `act` applies the state update and redraws before the text is read.
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("Renamed (can undo)");
  });

  it("keeps one store and a running player through a strict-mode remount, and stops it on unmount", () => {
    const { deps, players } = fakeDeps();
    const { unmount } = render(
      <StrictMode>
        <StudioProvider deps={deps}>
          <ReelName />
        </StudioProvider>
      </StrictMode>,
    );
    // Strict mode runs effects, cleans them up and runs them again in development, so the check
    // counts running players, not created ones.
    const running = players.filter((p) => p.running);
    expect(running).toHaveLength(1);
    unmount();
    // The player was picked out before the unmount, so this reads the same object after it.
    expect(running[0]?.running).toBe(false);
  });
});
