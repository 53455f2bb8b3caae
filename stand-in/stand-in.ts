import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import { ControlState, withWrongType, type FaultRule } from "./control";
import { createDemoData, type DemoData, type DemoEmployee } from "./demo-data";
import { UploadStore } from "./uploads";
import { parseWireParams, wireRecord, type WireParam } from "./wire";

export const API_BASE = "/api_v3.1.0/";
export const DEFAULT_API_KEY = "demo-api-key";

export interface StandInOptions {
  /** Offers the control endpoints (reset, faults, journal); never on for a demo. */
  testMode?: boolean;
  apiKey?: string;
  /** Prints one line per request: the method and the endpoint's route, never a value (passwords travel in paths). */
  logRequests?: boolean;
}

/** What route modules get: the data, the request's parameters and the header check. */
export interface StandInContext {
  data(): DemoData;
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

const BODY_LIMIT = 64 * 1024 * 1024;

/** Paths that carry no common headers: identity travels in the query, form or path; uploaded photos are plain images. */
const WITHOUT_COMMON_HEADERS = [/^users\//, /^shift\//, /^cek-version$/, /^summary\/data$/, /^uploads\//, /^files\//];

export async function createStandIn(routes: readonly RouteModule[], options: StandInOptions = {}): Promise<FastifyInstance> {
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const control = new ControlState();
  let data = createDemoData();
  let uploads = new UploadStore();

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: (text: string) => ({ __params: parseWireParams(text) }) },
  });
  await app.register(cors, { origin: true, methods: ["GET", "POST", "PATCH"] });
  await app.register(formbody, {
    bodyLimit: BODY_LIMIT,
    parser: (raw: string) => ({ params: parseWireParams(raw), raw }) satisfies FormBody as never,
  });

  const apiPath = (request: FastifyRequest) => request.url.split("?")[0].slice(API_BASE.length);
  const isApi = (request: FastifyRequest) => request.url.startsWith(API_BASE);

  app.addHook("onRequest", async (request, reply) => {
    if (!isApi(request) || request.method === "OPTIONS") return;
    const path = apiPath(request);
    if (!options.testMode) return;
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
        (request as FastifyRequest & { wrongType?: typeof fault }).wrongType = fault;
        return;
    }
  });

  app.addHook("preHandler", async (request) => {
    if (!options.testMode || !isApi(request)) return;
    const body = request.body as FormBody | undefined;
    control.journal.push({
      method: request.method,
      path: apiPath(request),
      query: request.url.includes("?") ? request.url.slice(request.url.indexOf("?") + 1) : "",
      headers: Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)])),
      body: body?.raw ?? "",
    });
  });

  if (options.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      if (!isApi(request) || request.method === "OPTIONS") return;
      // the registered route names its path values (":password"), the URL would show them
      console.log(`${request.method} ${request.routeOptions.url ?? "(unknown path)"} ${reply.statusCode}`);
    });
  }

  app.addHook("onSend", async (request, _reply, payload) => {
    const fault = (request as FastifyRequest & { wrongType?: { key: string; value: unknown } }).wrongType;
    return fault && typeof payload === "string" ? withWrongType(payload, fault.key, fault.value) : payload;
  });

  const context: StandInContext = {
    data: () => data,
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
    app.post("/__control/reset", async () => {
      data = createDemoData();
      uploads = new UploadStore();
      control.faults = [];
      control.journal = [];
      return { ok: true };
    });
    app.post<{ Body: Omit<FaultRule, "times"> & { times?: number } }>("/__control/faults", async (request) => {
      control.faults.push({ path: request.body.path, times: request.body.times ?? 1, fault: request.body.fault });
      return { ok: true };
    });
    app.get("/__control/journal", async () => control.journal);
    app.post<{ Body: Partial<DemoData> }>("/__control/data", async (request) => {
      data = { ...data, ...request.body };
      return { ok: true };
    });
  }
  return app;
}

export interface RunningStandIn {
  /** The API base URL, ending in "api_v3.1.0/". */
  readonly baseUrl: string;
  readonly origin: string;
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
  return { baseUrl: `${origin}${API_BASE}`, origin, close: () => app.close() };
}
