import { afterAll, beforeAll, beforeEach } from "vitest";
import { covers, type JournalEntry } from "../../stand-in/control";
import { createDemoData } from "../../stand-in/demo-data";
import { startTestStandIn, type TestStandIn } from "../../stand-in/test-stand-in";
import type { AppEnvironment } from "../http/environment";
import { createFakePlatform } from "../platform/fakes/fake-platform";
import { SessionStore } from "./session-store";
import type { LoginRecord, UserRecord } from "./user-records";

/** The stand-in of a test file, with readers of the calls that reached it. */
export interface StandInBench extends TestStandIn {
  /**
   * The calls of `path` (every call without one), in the order they arrived; a path ending
   * in "/" covers every path below it, as a fault's does.
   */
  requests(path?: string): Promise<JournalEntry[]>;
  /** The last call that arrived (of `path`, where given). */
  lastRequest(path?: string): Promise<JournalEntry>;
}

/**
 * The stand-in the tests of one file talk to over real HTTP: started on a free loopback
 * port before the first test, its data fresh before each test, closed after the last.
 */
export function standInForEachTest(): StandInBench {
  let running: TestStandIn | undefined;
  // a loaded machine may take longer than a hook's usual 10 s to start a server
  beforeAll(async () => {
    running = await startTestStandIn();
  }, 30_000);
  afterAll(() => running?.close());
  beforeEach(() => started().control.reset());
  const started = (): TestStandIn => {
    if (!running) throw new Error("The stand-in starts before the file's first test");
    return running;
  };
  const requests = async (path?: string) => (await started().control.journal()).filter((entry) => path === undefined || covers(path, entry.path));
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get origin() {
      return started().origin;
    },
    get timeZone() {
      return started().timeZone;
    },
    get control() {
      return started().control;
    },
    get settings() {
      return started().settings;
    },
    close: () => started().close(),
    requests,
    lastRequest: async (path) => (await requests(path)).at(-1)!,
  };
}

/** The demo people by their role, as the session store keeps them after a login. */
const DEMO_USERS = {
  /** budi, a plain employee of the Bandung branch */
  employee: { id_karyawan: "K001", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 3 },
  /** sari, budi's superior */
  superior: { id_karyawan: "K002", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 2 },
  /** rina, HR */
  hr: { id_karyawan: "K003", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP02", level: 1 },
  /** dewi, finance */
  finance: { id_karyawan: "K004", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP03", level: 6 },
} satisfies Record<string, UserRecord>;

export type DemoRole = keyof typeof DEMO_USERS;

/** A demo person's stored user record, with the overrides' fields added or changed. */
export function demoUser(role: DemoRole, overrides: Partial<UserRecord> = {}): UserRecord {
  return { ...DEMO_USERS[role], ...overrides };
}

/** The whole user record the stand-in's own data holds for this username. */
export function demoUserNamed(username: string): UserRecord {
  const employee = createDemoData().employees.find((demo) => demo.record.username === username);
  if (!employee) throw new Error(`No demo person is called ${username}`);
  return employee.record;
}

/** The login the session store keeps for `user`. */
export function loginOf(user: UserRecord): LoginRecord {
  return { success: true, data_login: user };
}

/** The app's environment in a browser with `user` logged in, pointed at the stand-in. */
export async function environmentAs(standIn: TestStandIn, user: UserRecord): Promise<AppEnvironment> {
  const platform = createFakePlatform();
  await new SessionStore(platform.preferences).saveUser(loginOf(user));
  return { platform, settings: standIn.settings };
}
