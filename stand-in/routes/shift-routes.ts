/*
 * Answers the shift screens in two stages, without changing any data. "/shift/data" lists shift
 * days for the caller, for colleagues or for staff, reducing the latter two to one row per day and
 * shift. "/shift/karyawan" and "/shift/teman" then tell who works one such shift on one day. Both
 * stages choose their people with the same staffOf and colleaguesOf, so a listed shift and its
 * names follow the same selection when the same filters are sent.
 */
import type { FastifyRequest } from "fastify";
import type { DemoEmployee } from "../demo-data";
import type { RouteModule } from "../stand-in";
import type { DemoShiftDay } from "./info-seed";

type Query = Record<string, string | null>;

/**
 * The days are compared as texts, which matches calendar order only while they are written year
 * first with padded numbers. The range counts both its ends and applies only when both are given;
 * a month such as "2026-12" must hold as well.
 */
function withinRange(day: DemoShiftDay, query: Query): boolean {
  const from = query.range_tanggal_mulai;
  const to = query.range_tanggal_selesai;
  if (from && to && (day.tanggal_raw < from || day.tanggal_raw > to)) return false;
  return !query.month_year || day.tanggal_raw.startsWith(query.month_year);
}

/**
 * Without parameters this gives the first 12 records; offset 12 with limit 12 gives the 13th to
 * the 24th. An offset past the end gives an empty list.
 */
function pageOf<T>(records: readonly T[], query: Query): T[] {
  const offset = Number(query.offset ?? 0);
  return records.slice(offset, offset + Number(query.limit ?? 12));
}

/** The shift record the app receives: the stand-in's own employee key stays behind. */
function shiftRecord({ id_karyawan: _owner, ...record }: DemoShiftDay) {
  return record;
}

/** One entry per day and shift: who works it is asked for separately. */
function distinctShiftDays(days: readonly DemoShiftDay[]): DemoShiftDay[] {
  const seen = new Set<string>();
  return days.filter((day) => {
    // Two employees on the same shift on the same day share this key, so only the first of their
    // records is kept and the order of the days is preserved.
    const key = `${day.tanggal_raw}/${day.id_master_shift}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function person(employee: DemoEmployee, branches: ReadonlyArray<{ id: string; nama: string }>) {
  const { record } = employee;
  return {
    nama_lengkap: record.nama_user,
    // the user record's own address of the photo ("users/foto/..."), or "-"
    foto: record.foto,
    id_karyawan: record.id_karyawan,
    nama_jabatan: record.nama_jabatan,
    nama_departemen: record.nama_departemen,
    nama_cabang: branches.find((branch) => branch.id === record.id_cabang)?.nama ?? record.id_cabang,
  };
}

/**
 * The shift schedules. The caller is named by the query ("id_karyawan",
 * "id_company"), as these paths carry no common headers.
 */
export const shiftRoutes: RouteModule = (app, context) => {
  // Both values must match one employee; a right id with another company's id finds nobody.
  const caller = (query: Query) =>
    context.data().employees.find((employee) => employee.record.id_karyawan === query.id_karyawan && employee.record.id_company === query.id_company);

  /** Staff a superior sees: by the asked branch and department when given, never the asker. */
  const staffOf = (self: DemoEmployee, query: Query) =>
    context
      .data()
      .employees.filter(
        (employee) =>
          employee !== self &&
          (!query.id_cabang || employee.record.id_cabang === query.id_cabang) &&
          (!query.id_departemen || employee.record.id_departemen === query.id_departemen) &&
          (!query.id_karyawan_select || employee.record.id_karyawan === query.id_karyawan_select),
      );

  // Colleagues come from every branch and department of the company, whereas staffOf narrows by
  // those the query names.
  const colleaguesOf = (self: DemoEmployee) => context.data().employees.filter((employee) => employee !== self && employee.record.id_company === self.record.id_company);

  app.get("/shift/data", async (request) => {
    const query = context.query(request);
    const self = caller(query);
    if (!self) return { success: false, message: "Karyawan tidak ditemukan" };
    // The period is applied before the contexts part, so each case below only chooses whose days
    // to show.
    const days = context.data().shiftDays.filter((day) => withinRange(day, query));
    let shown: DemoShiftDay[];
    switch (query.konteks) {
      case "shiftSaya":
        // Not reduced by distinctShiftDays, as these are one person's own records.
        shown = days.filter((day) => day.id_karyawan === query.id_karyawan);
        break;
      case "shiftTeman": {
        const ids = new Set(colleaguesOf(self).map((employee) => employee.record.id_karyawan));
        shown = distinctShiftDays(days.filter((day) => ids.has(day.id_karyawan)));
        break;
      }
      case "shiftKaryawan": {
        // Level 3 is the plain employee, who has no staff to list; the refusal comes before any
        // staff are gathered.
        if (self.record.level === 3) return { success: false, message: "Anda tidak memiliki akses" };
        const ids = new Set(staffOf(self, query).map((employee) => employee.record.id_karyawan));
        shown = distinctShiftDays(days.filter((day) => ids.has(day.id_karyawan)));
        break;
      }
      default:
        return { success: false, message: "Konteks tidak dikenal" };
    }
    // The employee key is removed last because the selection above needs it. Paging follows the
    // reduction to distinct shifts, so a page counts rows as the app shows them.
    return { success: true, message: "Data shift", data: pageOf(shown, query).map(shiftRecord) };
  });

  // Builds a handler around a rule for choosing candidates, so the two routes below differ only in
  // whom they consider.
  const people = (candidates: (self: DemoEmployee, query: Query) => DemoEmployee[]) => async (request: FastifyRequest) => {
    const query = context.query(request);
    const self = caller(query);
    if (!self) return { success: false, message: "Karyawan tidak ditemukan" };
    const working = new Set(
      context
        .data()
        .shiftDays.filter((day) => day.id_master_shift === query.id_master_shift && day.tanggal_raw === query.tanggal)
        .map((day) => day.id_karyawan),
    );
    // Keeps the candidates who are on that shift, in the order of the employees. A shift nobody
    // among them works gives a successful reply with an empty list.
    const shown = candidates(self, query).filter((employee) => working.has(employee.record.id_karyawan));
    return { success: true, message: "Data karyawan shift", data: pageOf(shown, query).map((employee) => person(employee, context.data().options.branches)) };
  };

  app.get("/shift/karyawan", people(staffOf));
  app.get("/shift/teman", people(colleaguesOf));
};
