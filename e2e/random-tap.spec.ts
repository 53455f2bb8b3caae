/*
 * Drives the whole application with seeded random moves and fails on uncaught page errors,
 * unexpected console errors or an application that no longer works. A Monkey holds the state of
 * one run: its dice, step log, counters and problems. runMonkey starts it, takes steps with a
 * health check after each, lets it prove a complete clock-in and detaches it from the page in the
 * end. Choices come from the seed, so a failure message can name the command that replays it.
 * MONKEY_MINUTES picks between timed parallel lanes and two short runs.
 */
import { randomInt } from "node:crypto";
import type { ConsoleMessage, FileChooser } from "@playwright/test";
import { createDemoData } from "../stand-in/demo-data";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { DEMO_PASSWORD, logIn } from "./support/account-pages";
import { applicationHolds, backToRoot, loginPage, mainMenu, progressDialog, somethingToTap } from "./support/app-stack";
import { clockButton, dialogNamed } from "./support/clock-page";
import { FAILED_REQUEST, appOrigin, expect, test, type Page } from "./support/fixtures";
import { HurriedMoves, SLOW_REPLY_MS } from "./support/hurried-moves";
import { jpegPhoto, type PickedFile } from "./support/picked-photos";
import { API_PATHS, CONFIRM_LABEL, Dice, drawSeed, markTarget, markedTarget, randomFault, randomText } from "./support/random-taps";
import { ServiceCalls } from "./support/service-calls";

// The browser's one camera for the in-app camera; the fake location stands at the head office.
test.use({ permissions: ["camera"] });

/** Users whose menus between them reach every page: a superior, an HR officer, a plain employee. */
const USERS = ["sari", "rina", "budi"] as const;
/**
 * A value of 0 is kept, not replaced by 150: the run then consists of the start and the final
 * check alone.
 */
const STEPS = Number(process.env.MONKEY_STEPS ?? 150);
const MINUTES = Number(process.env.MONKEY_MINUTES ?? 0);
/** What the armed faults make Chromium log: a request that failed or got no answer. */
const PROVOKED_CONSOLE_ERRORS = [FAILED_REQUEST];
/**
 * Shared patience for the slow moments, such as a fresh start or a reply from the service; the
 * random clicks use 500 ms instead.
 */
const ready = { timeout: 20_000 };

const COUNTERS = [
  "taps", "doubleTaps", "missed", "typed", "backs", "scrolls", "faults", "slowWrites",
  "notificationsOverProgress", "logoutsDuringReply", "writes", "logins", "restarts",
] as const;

/** One seeded run of random taps over the whole application, as one user. */
class Monkey {
  readonly dice: Dice;
  readonly user: string;
  readonly steps: string[] = [];
  readonly problems: string[] = [];
  readonly counts = Object.fromEntries(COUNTERS.map((counter) => [counter, 0])) as Record<(typeof COUNTERS)[number], number>;
  /**
   * Counts on over restarts within a run, so the numbers in the log stay unique to a step and the
   * replay command gets the full length.
   */
  #step = 0;
  /**
   * Unset until start() has a page to make the photo in; a system picker opened before that is
   * cancelled.
   */
  #photo: PickedFile | undefined;
  readonly calls: ServiceCalls;
  readonly #hurried: HurriedMoves;
  /**
   * Kept as fields because page.off removes a listener only when given the very function that
   * page.on received.
   */
  readonly #listeners: {
    filechooser: (chooser: FileChooser) => Promise<void>;
    pageerror: (error: Error) => void;
    console: (message: ConsoleMessage) => void;
  };

  constructor(
    readonly page: Page,
    readonly service: TestStandIn,
    readonly open: () => Promise<void>,
    readonly seed: number,
  ) {
    this.dice = new Dice(seed);
    // This is the first draw from the seed, so a replay gets the same user. Another draw placed
    // before it would change the user and the moves of known seeds.
    this.user = this.dice.pick(USERS);
    // its own dice, so that when the system picker opens does not shift the run's choices
    const picker = new Dice(seed ^ 0x5bd1e995);
    this.#listeners = {
      filechooser: async (chooser: FileChooser) => {
        const choose = picker.chance(0.75);
        this.#note(`system picker: ${choose ? "a photo" : "cancelled"}`);
        // A cancelled picker is told to the application by a cancel event on its file input. The
        // input may be gone by now, and that is no failure of the run, so errors are swallowed.
        await (choose && this.#photo ? chooser.setFiles(this.#photo) : chooser.element().dispatchEvent("cancel")).catch(() => undefined);
      },
      // Problems are collected rather than thrown, since an error thrown in an event handler would
      // not reach the test's own flow; finish() asserts that the list is empty.
      pageerror: (error: Error) => this.problems.push(`step ${this.#step}: uncaught ${error.stack ?? error.message}`),
      console: (message: ConsoleMessage) => {
        if (message.type() === "error" && !PROVOKED_CONSOLE_ERRORS.some((pattern) => pattern.test(message.text())))
          this.problems.push(`step ${this.#step}: console error ${message.text()}`);
      },
    };
    page.on("filechooser", this.#listeners.filechooser);
    page.on("pageerror", this.#listeners.pageerror);
    page.on("console", this.#listeners.console);
    this.calls = new ServiceCalls(page);
    this.#hurried = new HurriedMoves(page, this.dice, this.calls, (line) => this.#note(line));
  }

  /** Lets go of the page, for the next run on it. */
  async stop(): Promise<void> {
    // In a timed lane several runs follow each other on one page. Left attached, the old listeners
    // would answer the next run's pickers as well and record its errors twice.
    this.page.off("filechooser", this.#listeners.filechooser);
    this.page.off("pageerror", this.#listeners.pageerror);
    this.page.off("console", this.#listeners.console);
    this.calls.stop();
    await this.#hurried.close();
  }

  get replay(): string {
    // The steps taken so far become the length of the replay, so it ends where this run failed
    // instead of going on to the usual count.
    return `MONKEY_SEED=${this.seed} MONKEY_STEPS=${this.#step} npx playwright test e2e/random-tap.spec.ts`;
  }

  summary(outcome: string): string {
    // Writes are counted by the call tracker, not here, so the figure is copied over just before
    // the counters are printed.
    this.counts.writes = this.calls.writes;
    const counts = Object.entries(this.counts).map(([name, count]) => `${count} ${name}`).join(", ");
    return `random taps seed ${this.seed} as ${this.user}: ${this.#step} steps (${counts}), ${outcome}`;
  }

  async start(): Promise<void> {
    console.log(`random taps: seed ${this.seed}, user ${this.user} (replay: MONKEY_SEED=${this.seed})`);
    await this.#restart();
    // The first opening goes through the same method as a restart but is not one, so its count is
    // taken back.
    this.counts.restarts = 0;
    this.#photo = await jpegPhoto(this.page, 160, 120);
  }

  /**
   * Takes one move, trying the urgent states first: an exited application, the login page, then a
   * write waiting for its reply. Dice are drawn inside these conditions, so the number of draws
   * depends on what the page shows at that moment.
   */
  async step(): Promise<void> {
    this.#step++;
    const { page, dice } = this;
    if (!page.url().startsWith(appOrigin())) throw new Error(`the application's page was left for ${page.url()}`);
    // A page that has not set up its harness yet counts as not exited.
    if ((await page.evaluate(() => window.harness?.exits() ?? 0)) > 0) {
      this.#note("the app exited: restart");
      return this.#restart();
    }
    // One time in five the login page is left to the random moves below, so that it gets its share
    // of stray taps and text.
    if ((await loginPage(page).isVisible()) && dice.chance(0.8)) {
      this.counts.logins++;
      this.#note(`log in as ${this.user}`);
      // An armed fault can make the login fail; the run simply goes on from whatever page is
      // shown.
      return logIn(page, this.user, DEMO_PASSWORD).catch(() => undefined);
    }
    // a write waits for its reply under its progress dialog: the moment for a notification tap or a logout
    if (this.calls.writeWaiting && (await progressDialog(page).isVisible()) && dice.chance(0.6)) {
      // Of the steps that meet a waiting write under its dialog, 0.6 * 0.5 = 30 in 100 tap a
      // notification, as many log out, and 40 make an ordinary move.
      if (dice.chance(0.5)) {
        this.counts.notificationsOverProgress++;
        return this.#hurried.notificationOverProgress();
      }
      this.counts.logoutsDuringReply++;
      return this.#hurried.logoutDuringReply();
    }
    // The weights are relative shares and add up to 112, so a tap has 60 of 112, about 54 in 100.
    // The confirm and type moves fall back to a tap when they find no target, which raises that
    // further.
    switch (dice.weighted({ tap: 60, confirm: 8, type: 12, back: 10, scroll: 8, fault: 10, slow: 4 })) {
      case "tap":
        return this.#tap();
      case "confirm": {
        // a confirming button where there is one: tapped twice in one go
        const target = await markTarget(page, "control", dice.next(), CONFIRM_LABEL);
        if (!target) return this.#tap();
        this.counts.doubleTaps++;
        return this.#hurried.doubleTap(target);
      }
      case "type":
        return this.#type();
      case "back":
        this.counts.backs++;
        this.#note("back key");
        return page.keyboard.press("Escape");
      case "scroll": {
        this.counts.scrolls++;
        const distance = dice.chance(0.7) ? 700 : -700;
        this.#note(`scroll ${distance}`);
        await page.mouse.move(100 + dice.below(200), 150 + dice.below(600));
        return page.mouse.wheel(0, distance);
      }
      case "fault": {
        this.counts.faults++;
        const path = dice.pick(API_PATHS);
        const fault = randomFault(dice);
        // The fault is armed for one to three calls, so the application also gets to recover from
        // it while the run goes on.
        const times = 1 + dice.below(3);
        this.#note(`fault ${JSON.stringify(fault)} on "${path}" x${times}`);
        return this.service.control.fail(path, fault, times);
      }
      case "slow":
        if (await this.#hurried.slowWrites(this.service)) this.counts.slowWrites++;
        return;
    }
  }

  /** Clears the faults and proves the application alive: no progress dialog, back to the root, logged in, clocked in. */
  async finish(): Promise<void> {
    // The order matters: an armed fault could spoil the clock-in, and an open dialog or a deeper
    // page would hide the main menu.
    const { page } = this;
    this.#note("check: faults cleared, no progress dialog, back to the root, log in, clock in");
    await this.service.control.clearFaults();
    // A delayed reply may rightly hold its dialog for SLOW_REPLY_MS, so the wait has to outlast
    // that by a margin.
    await expect(progressDialog(page), "a progress dialog stays open").toHaveCount(0, { timeout: SLOW_REPLY_MS + 10_000 });
    // The last step may have closed the application, and the loop has no further step to notice
    // it.
    if ((await page.evaluate(() => window.harness?.exits() ?? 0)) > 0) await this.#restart();
    await backToRoot(page);
    if (await loginPage(page).isVisible()) await logIn(page, this.user, DEMO_PASSWORD);
    const clockMenu = mainMenu(page);
    await expect(clockMenu).toBeVisible(ready);
    // the run may have clocked in already: today starts afresh
    await this.service.control.setData({ attendanceDays: createDemoData().attendanceDays });
    await clockMenu.click();
    await expect(clockButton(page, "Absensi Masuk")).toHaveAttribute("aria-disabled", "false", ready);
    await clockButton(page, "Absensi Masuk").click();
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeEnabled(ready);
    await page.getByRole("button", { name: "Ambil gambar" }).click();
    await dialogNamed(page, "Kirim absensi").getByRole("button", { name: "Kirim" }).click(ready);
    const success = dialogNamed(page, "Absensi masuk berhasil");
    await expect(success).toBeVisible(ready);
    await success.getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByText("Anda sudah absen masuk")).toBeVisible(ready);
    // Checked last, so that errors raised during the clock-in count too.
    expect(this.problems, this.summary("page errors")).toEqual([]);
  }

  /** The last steps, for a failure message. */
  lastSteps(count = 25): string {
    return this.steps.slice(-count).join("\n");
  }

  async #tap(): Promise<void> {
    let target = await markTarget(this.page, "control", this.dice.next());
    // Looks a second time when the page has something to tap after all, before it is taken for a
    // page without controls.
    if (!target && (await somethingToTap(this.page))) target = await markTarget(this.page, "control", this.dice.next());
    if (!target) {
      // a page with nothing to tap (a photo viewer) is left as a user leaves it
      this.counts.backs++;
      this.#note("nothing to tap: back key");
      return this.page.keyboard.press("Escape");
    }
    // The page can change between marking and clicking. A target that cannot be clicked within 500
    // ms counts as missed, not as a failure, and is logged as such.
    try {
      // a barrier is tapped beside the dialog it lies under
      await markedTarget(this.page).click({ timeout: 500, ...(target.startsWith("ion-backdrop") ? { position: { x: 4, y: 4 } } : {}) });
      this.counts.taps++;
      this.#note(`tap ${target}`);
    } catch {
      this.counts.missed++;
      this.#note(`missed ${target}`);
    }
  }

  async #type(): Promise<void> {
    // The text is drawn before the field is looked for, so this draw is spent even when the page
    // has no input and a tap follows instead.
    const text = randomText(this.dice);
    const target = await markTarget(this.page, "input", this.dice.next());
    if (!target) return this.#tap();
    try {
      await markedTarget(this.page).fill(text, { timeout: 500 });
      this.counts.typed++;
      this.#note(`type ${JSON.stringify(text)} into ${target}`);
    } catch {
      this.counts.missed++;
      this.#note(`missed typing into ${target}`);
    }
  }

  async #restart(): Promise<void> {
    this.counts.restarts++;
    // a new start's page sends its own; the old one's never finish
    this.calls.forgetWaiting();
    await this.open();
    // A step reads the harness to learn of an exit, so the start is not complete without it.
    await this.page.waitForFunction(() => window.harness !== undefined, undefined, ready);
    // past the splash: the login page or the main page
    await expect(loginPage(this.page).or(mainMenu(this.page))).toBeVisible(ready);
  }

  #note(line: string): void {
    this.steps.push(`#${this.#step} ${line}`);
  }
}

/**
 * Despite its name, until returns true for as long as the run should go on; it gets the number of
 * finished steps.
 */
async function runMonkey(monkey: Monkey, until: (steps: number) => boolean): Promise<void> {
  try {
    await monkey.start();
    for (let steps = 0; until(steps); steps++) {
      await monkey.step();
      // Checked after each step, so that a broken state is reported next to the move that led to
      // it rather than many moves later.
      await applicationHolds(monkey.page, monkey.calls);
    }
    await monkey.finish();
    console.log(monkey.summary("passed"));
  } catch (error) {
    const message = `${monkey.summary("FAILED")}\nreplay: ${monkey.replay}\nlast steps:\n${monkey.lastSteps()}`;
    console.log(message);
    // The thrown error repeats the seed, replay command and last steps, so the test report is
    // enough to reproduce the failure; the first error stays attached as its cause.
    throw new Error(`${message}\n${error instanceof Error ? error.message : String(error)}`, { cause: error });
  } finally {
    await monkey.stop();
  }
}

test.describe("random taps over the whole application with random service faults", () => {
  test.beforeEach(({ expectConsoleError }) => PROVOKED_CONSOLE_ERRORS.forEach(expectConsoleError));

  if (MINUTES > 0) {
    // the long run: lanes in parallel, each a series of seeded rounds of up to 400 steps until the time is up
    for (const lane of [1, 2, 3]) {
      test(`for ${MINUTES} minutes, lane ${lane}`, async ({ page, service, openScenario }, testInfo) => {
        // The three extra minutes leave room for the last round's final check: with 10 minutes the
        // steps stop at 10 and the test may last 13.
        test.setTimeout((MINUTES + 3) * 60_000);
        const deadline = Date.now() + MINUTES * 60_000;
        const rounds: string[] = [];
        try {
          while (Date.now() < deadline) {
            // Rounds share one service, so data and faults left by the previous round are reset
            // before the next begins.
            await service.control.reset();
            const monkey = new Monkey(page, service, () => openScenario("app", { camera: "browser" }), lane === 1 && rounds.length === 0 ? drawSeed() : randomInt(2 ** 31));
            // Entered before the run and replaced once it passes. A round that fails therefore
            // stays in the list as running with 0 steps, but with its seed and user.
            rounds.push(monkey.summary("running"));
            // The deadline is also checked between steps, so a round under way is cut short and
            // still goes through its final check.
            await runMonkey(monkey, (steps) => steps < 400 && Date.now() < deadline);
            rounds[rounds.length - 1] = monkey.summary("passed");
          }
        } finally {
          console.log(`lane ${lane}: ${rounds.length} rounds\n${rounds.join("\n")}`);
          await testInfo.attach("rounds", { body: rounds.join("\n") });
        }
      });
    }
  } else {
    for (const run of [1, 2]) {
      test(`${STEPS} steps, run ${run}`, async ({ page, service, openScenario }, testInfo) => {
        test.skip(run > 1 && Boolean(process.env.MONKEY_SEED), "a replay runs its one seed");
        test.setTimeout(150_000);
        const monkey = new Monkey(page, service, () => openScenario("app", { camera: "browser" }), drawSeed());
        try {
          await runMonkey(monkey, (steps) => steps < STEPS);
        } finally {
          // Attached in a finally block, so the full step log is there for a failed run too, where
          // the message shows just the last 25.
          await testInfo.attach("steps", { body: monkey.steps.join("\n") });
        }
      });
    }
  }
});
