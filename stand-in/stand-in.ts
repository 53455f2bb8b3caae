import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import { ControlState, DEFAULT_JOURNAL_BODY_LIMIT, faultRule, journalBody, withWrongType, type JournalEntry } from "./control";
import { createDemoData, type DemoData, type DemoEmployee } from "./demo-data";
import { ServiceClock, serviceTimeZone } from "./service-clock";
import { UploadStore } from "./uploads";
import { MalformedWireText, parseWireParams, wireRecord, type WireParam } from "./wire";

export const API_BASE = "/api_v3.1.0/";
export const DEFAULT_API_KEY = "demo-api-key";

export interface StandInOptions {
  /** Offers the control endpoints (reset, faults, journal); never on for a demo. */
  testMode?: boolean;
  apiKey?: string;
  /**
   * One line per request: the method and the endpoint's route, never a value (passwords travel in paths).
   * Printed on the console, or handed to the function given.
   */
  logRequests?: boolean | ((line: string) => void);
  /** The zone of the service's days and times; `STAND_IN_TIME_ZONE`, else Asia/Jakarta. */
  timeZone?: string;
}

/** What route modules get: the data, the request's parameters and the header check. */
export interface StandInContext {
  data(): DemoData;
  /** Every day and time the service writes or compares is read from this clock, in the service's zone. */
  readonly clock: ServiceClock;
  /** The photos the app uploaded since the last reset. */
  uploads(): UploadStore;
  query(request: FastifyRequest): Record<string, string | null>;
  form(request: FastifyRequest): Record<string, string | null>;
  /** The employee the common headers name, or a 401 reply sent and undefined. */
  caller(request: FastifyRequest, reply: FastifyReply): DemoEmployee | undefined;
}

export type RouteModule = (app: FastifyInstance, context: StandInContext) => void;

interface FormBody {
  params: WireParam[];
  raw: string;
}

/** What the hooks leave on a request for the later ones. */
interface StandInRequest extends FastifyRequest {
  journalEntry?: JournalEntry;
  wrongType?: { key: string; value: unknown };
}

const BODY_LIMIT = 64 * 1024 * 1024;
/** The refusal of a request the stand-in cannot read; it never echoes what it could not read. */
const BAD_REQUEST = { success: false, message: "Permintaan tidak dapat dibaca" };

/** Paths that carry no common headers: identity travels in the query, form or path; uploaded photos are plain images. */
const WITHOUT_COMMON_HEADERS = [/^users\//, /^shift\//, /^cek-version$/, /^summary\/data$/, /^uploads\//, /^files\//];

/** The query as route handlers read it; a broken percent-encoding is kept as a mark for a 400. */
function readQuery(text: string): { __params: WireParam[]; __malformed?: true } {
  try {
    return { __params: parseWireParams(text) };
  } catch (error) {
    if (error instanceof MalformedWireText) return { __params: [], __malformed: true };
    throw error;
  }
}

export async function createStandIn(routes: readonly RouteModule[], options: StandInOptions = {}): Promise<FastifyInstance> {
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const control = new ControlState();
  const clock = new ServiceClock(options.timeZone);
  let data = createDemoData(clock.wallTime());
  let uploads = new UploadStore();

  const apiPath = (request: FastifyRequest) => request.url.split("?")[0].slice(API_BASE.length);
  const isApi = (request: FastifyRequest) => request.url.startsWith(API_BASE);
  const journal = (request: StandInRequest) => {
    if (!options.testMode || !isApi(request) || request.method === "OPTIONS") return;
    request.journalEntry = {
      method: request.method,
      path: apiPath(request),
      query: request.url.includes("?") ? request.url.slice(request.url.indexOf("?") + 1) : "",
      headers: Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)])),
      body: "",
      bodyLength: 0,
    };
    control.journal.push(request.journalEntry);
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: readQuery },
    // a path segment with a broken percent-encoding: Fastify's own answer would echo the path
    frameworkErrors: (error, request, reply) => {
      journal(request);
      return (reply as FastifyReply).code(error.code === "FST_ERR_BAD_URL" ? 400 : 500).send(BAD_REQUEST);
    },
  });
  await app.register(cors, { origin: true, methods: ["GET", "POST", "PATCH"] });
  // decoded in preValidation, after the journal has the raw text
  await app.register(formbody, {
    bodyLimit: BODY_LIMIT,
    parser: (raw: string) => ({ params: [], raw }) satisfies FormBody as never,
  });

  app.addHook("onRequest", async (request, reply) => {
    journal(request);
    if (isApi(request) && (request.query as { __malformed?: true }).__malformed) return reply.code(400).send(BAD_REQUEST);
  });

  app.addHook("preValidation", async (request: StandInRequest, reply) => {
    const body = request.body as FormBody | undefined;
    if (typeof body?.raw !== "string") return;
    if (request.journalEntry) {
      request.journalEntry.body = journalBody(body.raw, control.bodyLimit);
      request.journalEntry.bodyLength = body.raw.length;
    }
    try {
      body.params = parseWireParams(body.raw);
    } catch (error) {
      if (error instanceof MalformedWireText) return reply.code(400).send(BAD_REQUEST);
      throw error;
    }
  });

  app.addHook("preHandler", async (request: StandInRequest, reply) => {
    if (!options.testMode || !isApi(request) || request.method === "OPTIONS") return;
    const path = apiPath(request);
    let fault = control.takeFault(path);
    // a delay holds the call, then lets the next fault of the path (if any) answer it
    while (fault?.kind === "delay") {
      const { ms } = fault;
      await new Promise((resolve) => setTimeout(resolve, ms));
      fault = control.takeFault(path);
    }
    if (!fault) return;
    switch (fault.kind) {
      case "drop":
        request.raw.socket.destroy();
        return reply.hijack();
      case "status":
        return reply.code(fault.status).type("application/json").send(fault.body ?? "{}");
      case "malformed":
        return reply.code(200).type("text/html").send("<html><body>Service unavailable</body></html>");
      case "wrongType":
        request.wrongType = fault;
        return;
      case "redirect":
        return reply.code(302).header("location", `/__control/redirected?${new URLSearchParams({ body: fault.body })}`).send();
      case "halfReply":
        return sendHalfReply(request, reply, fault.body);
    }
  });

  if (options.logRequests) {
    const log = typeof options.logRequests === "function" ? options.logRequests : (line: string) => console.log(line);
    app.addHook("onResponse", async (request, reply) => {
      if (!isApi(request) || request.method === "OPTIONS") return;
      // the registered route names its path values (":password"), the URL would show them
      log(`${request.method} ${request.routeOptions.url ?? "(unknown path)"} ${reply.statusCode}`);
    });
  }

  app.addHook("onSend", async (request: StandInRequest, _reply, payload) => {
    const fault = request.wrongType;
    return fault && typeof payload === "string" ? withWrongType(payload, fault.key, fault.value) : payload;
  });

  const context: StandInContext = {
    data: () => data,
    clock,
    uploads: () => uploads,
    query: (request) => wireRecord((request.query as { __params?: WireParam[] }).__params ?? []),
    form: (request) => wireRecord((request.body as FormBody | undefined)?.params ?? []),
    caller(request, reply) {
      const employee = data.employees.find((candidate) => candidate.record.id_karyawan === request.headers["id-karyawan"]);
      if (request.headers["api-key"] !== apiKey || !employee) {
        void reply.code(401).send({ success: false, message: "Akses ditolak" });
        return undefined;
      }
      return employee;
    },
  };

  // Endpoints that take the common headers refuse a wrong or missing api-key, implemented or not.
  app.addHook("preHandler", async (request, reply) => {
    if (!isApi(request) || WITHOUT_COMMON_HEADERS.some((pattern) => pattern.test(apiPath(request)))) return;
    if (request.headers["api-key"] !== apiKey) return reply.code(401).send({ success: false, message: "Akses ditolak" });
  });

  await app.register(
    async (api) => {
      for (const register of routes) register(api, context);
    },
    { prefix: API_BASE.slice(0, -1) },
  );

  if (options.testMode) {
    // a reset may set the clock (an instant's ISO text), and seeds the data around that moment
    app.post<{ Body: { clock?: string } | undefined }>("/__control/reset", async (request, reply) => {
      const instant = request.body?.clock === undefined ? undefined : new Date(request.body.clock);
      if (instant && Number.isNaN(instant.getTime())) return reply.code(400).send({ ok: false, message: "clock is no instant" });
      clock.setNow(instant);
      data = createDemoData(clock.wallTime());
      uploads = new UploadStore();
      control.faults = [];
      control.journal = [];
      control.bodyLimit = DEFAULT_JOURNAL_BODY_LIMIT;
      return { ok: true };
    });
    app.post<{ Body: { characters: number } }>("/__control/journal-limit", async (request) => {
      control.bodyLimit = request.body.characters;
      return { ok: true };
    });
    // where a redirect fault sends the app: a 200 that is not the service's reply
    app.route<{ Querystring: { __params: WireParam[] } }>({
      method: ["GET", "POST", "PATCH"],
      url: "/__control/redirected",
      handler: async (request, reply) => reply.type("application/json").send(wireRecord(request.query.__params).body ?? "{}"),
    });
    app.post<{ Body: unknown }>("/__control/faults", async (request, reply) => {
      const rule = faultRule(request.body);
      if (!rule) return reply.code(400).send({ ok: false, message: "A fault needs a path and a positive count" });
      control.faults.push(rule);
      return { ok: true };
    });
    // faults left unspent (a browser's retry that never came) would fail the calls after them
    app.delete("/__control/faults", async () => {
      control.faults = [];
      return { ok: true };
    });
    app.get("/__control/journal", async () => control.journal);
    app.post<{ Body: Partial<DemoData> }>("/__control/data", async (request) => {
      data = { ...data, ...request.body };
      return { ok: true };
    });
    // photos a test's records name, by file name, as base64 text
    app.post<{ Body: Record<string, string> }>("/__control/photos", async (request) => {
      for (const [name, base64] of Object.entries(request.body)) uploads.put(name, Buffer.from(base64, "base64"));
      return { ok: true };
    });
    app.get("/__control/uploads", async () => uploads.size);
  }
  return app;
}

/** Announces a 200 with the whole body's length, sends half of it and drops the connection. */
function sendHalfReply(request: FastifyRequest, reply: FastifyReply, body: string): void {
  reply.hijack();
  const bytes = Buffer.from(body);
  const origin = request.headers.origin;
  reply.raw.writeHead(200, {
    "content-type": "application/json",
    "content-length": String(bytes.length),
    ...(origin ? { "access-control-allow-origin": origin } : {}),
  });
  // the half must reach the client before the connection goes
  reply.raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => setTimeout(() => request.raw.socket.destroy(), 50));
}

export interface RunningStandIn {
  /** The API base URL, ending in "api_v3.1.0/". */
  readonly baseUrl: string;
  readonly origin: string;
  /** The zone of its days and times. */
  readonly timeZone: string;
  close(): Promise<void>;
}

export async function startStandIn(
  routes: readonly RouteModule[],
  options: StandInOptions & { port?: number; host?: string } = {},
): Promise<RunningStandIn> {
  const app = await createStandIn(routes, options);
  const host = options.host ?? "127.0.0.1";
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const origin = `http://${host}:${port}`;
  return { baseUrl: `${origin}${API_BASE}`, origin, timeZone: options.timeZone ?? serviceTimeZone(), close: () => app.close() };
}
