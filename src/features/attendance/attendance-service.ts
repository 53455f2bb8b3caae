/*
 * Sends the attendance requests and turns their replies into typed results. Each request follows
 * the same path: the headers are awaited, the fields are laid out as name and value pairs, and the
 * reply goes to `readReply` with a parser and a function that builds the negative result. The two
 * list methods differ only in their parameters and share one private fetch. The class adds no
 * fields of its own, so its methods need no order of calls.
 */
import { serviceDay, serviceMonth } from "../../core/formats";
import { parseActionResult, refusedResult, type ActionResult } from "../../http/generic-replies";
import { ServiceClient } from "../../http/service-client";
import { readReply } from "../../http/service-reply";
import type { WireParams } from "../../http/wire-format";
import type { FilterParams } from "../../kit/holders/filter-params";
import {
  parseAttendanceList,
  parseAttendanceStatus,
  type AttendanceData,
  type AttendanceListResponse,
  type AttendanceStatusResponse,
} from "./attendance-records";

/**
 * Text, not a number, because it goes straight into the parameter list. Both lists share it, while
 * the offset comes from the caller, so paging code must step in line with it.
 */
const PAGE_SIZE = "12";

/** The location check, the clock events and the attendance lists. */
export class AttendanceService extends ServiceClient {
  /**
   * Reads only the coordinates of `request`; its other fields have no effect on this check.
   */
  async checkAttendance(request: AttendanceData): Promise<AttendanceStatusResponse> {
    const headers = await this.headers();
    const query: WireParams = [
      ["latitude", request.latitude],
      ["longitude", request.longitude],
    ];
    const reply = await this.client.get("absensi/cek_absen", query, { headers });
    return readReply(reply, parseAttendanceStatus, () => ({ status: false }));
  }

  async submitAttendance(request: AttendanceData): Promise<ActionResult> {
    const headers = await this.headers();
    const form: WireParams = [
      ["jenis_absen", request.jenis_absen],
      ["lokasi_kantor", request.lokasi_kantor],
      ["latitude", request.latitude],
      ["longitude", request.longitude],
      ["tipe_absen", request.tipe_absen],
      ["kode_absen", request.kode_absen],
      ["jam_kerja", request.jam_kerja],
      ["keterangan_absen", request.keterangan_absen],
      ["image", request.image],
      ["ket_kode", request.ket_kode],
      ["tgl_absensi", request.tgl_absensi],
      ["id_master_shift", request.id_master_shift],
    ];
    const reply = await this.client.post("absensi/tambah", form, { headers });
    return readReply(reply, parseActionResult, refusedResult);
  }

  /** The user's own days. */
  async fetchMyAttendance(filter: FilterParams | undefined, offset: number): Promise<AttendanceListResponse> {
    // Of the filter only the dates count here: a month, department, branch or employee set in it
    // is not sent.
    return this.#fetchList([...rangeParams(filter), ["konteks", "absensiSaya"], ["limit", PAGE_SIZE], ["offset", String(offset)]]);
  }

  /** The days of the employees a superior may see. */
  async fetchEmployeeAttendance(filter: FilterParams | undefined, offset: number): Promise<AttendanceListResponse> {
    // An unset month stays undefined through the `&&` below, so `serviceMonth` is never called
    // without one.
    const month = filter?.month;
    return this.#fetchList([
      ["filter_bulan", month && serviceMonth(month)],
      ...rangeParams(filter),
      ["id_departemen", filter?.departmentId],
      ["id_cabang", filter?.branchId],
      ["id_select_karyawan", filter?.employeeId],
      ["limit", PAGE_SIZE],
      ["offset", String(offset)],
      ["konteks", "absensiPegawai"],
    ]);
  }

  async #fetchList(query: WireParams): Promise<AttendanceListResponse> {
    const headers = await this.headers();
    const reply = await this.client.get("absensi/data", query, { headers });
    return readReply(reply, parseAttendanceList, () => ({ success: false }));
  }
}

/** The range's first and second dates; none when the filter holds no range (an emptied list counts as none). */
function rangeParams(filter: FilterParams | undefined): WireParams {
  // Both names are in the result whatever the filter holds; only their values vary. One date gives
  // a start and an undefined end, two give both, and any further dates are ignored.
  const dates = filter?.dates;
  const hasRange = dates !== undefined && dates.length > 0;
  return [
    ["range_tanggal_mulai", hasRange ? serviceDay(dates[0]) : undefined],
    ["range_tanggal_selesai", hasRange && dates[1] ? serviceDay(dates[1]) : undefined],
  ];
}
