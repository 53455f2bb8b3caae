/*
 * Translates leave operations into HTTP calls and their replies into typed results. Each method
 * lists its parameters as ordered pairs, awaits the headers, sends the request and hands the reply
 * to readReply with the parser for that kind of result. Parameters without a value stay in the
 * list and travel as bare keys, so the set of keys does not depend on what the caller filled in. A
 * refused reply becomes a result with success false, while one that cannot be parsed rejects the
 * promise.
 */
import { parseDataResult, parseActionResult, refusedResult, type ActionResult, type DataResult } from "../../../http/generic-replies";
import { sessionStoreOf } from "../../../http/environment";
import type { HttpReply } from "../../../http/http-client";
import { ServiceClient } from "../../../http/service-client";
import { readReply } from "../../../http/service-reply";
import type { WireParams } from "../../../http/wire-format";
import { serviceDay, serviceMonth } from "../../../core/formats";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { parseLeaveTypeList, type LeaveTypeListResponse, type LeaveTypeSource } from "../../../kit/options/leave-type-records";
import { parseLeaveList, type LeaveListResponse, type LeaveSubmission } from "./leave-records";

/**
 * Sent as the limit of both list and detail queries. fetchLeaves passes its offset on unchanged,
 * so a caller moves forward by this number of records: the third page starts at 24.
 */
export const LEAVE_PAGE_SIZE = 12;

/** The list kinds of "izin/data". */
export type LeaveListKind = "izinSaya" | "izinPegawai" | "rekapPegawai" | "rekapSaya";

/** Every "izin/" call; one object per request, holding nothing but its client. */
export class LeaveService extends ServiceClient implements LeaveTypeSource {
  /** The leave types the user may request. */
  async fetchLeaveTypes(): Promise<LeaveTypeListResponse> {
    return readReply(await this.client.get("izin/jenis", [], { headers: await this.headers() }), parseLeaveTypeList, refusedResult);
  }

  async submitLeave(submission: LeaveSubmission): Promise<ActionResult> {
    // The order of the pairs is the order in the body. remainingLeave may be undefined and then
    // goes out as the bare key "sisa_cuti".
    const form: [string, string | undefined][] = [
      ["kode_izin", submission.typeCode],
      ["jenis_izin", submission.typeCategory],
      ["tgl_mulai_izin", submission.firstDay],
      ["tgl_selesai_izin", submission.lastDay],
      ["nama_izin", submission.typeName],
      ["ket_izin", submission.note],
      ["jumlah_izin", submission.dayCount],
      ["flag", submission.flag],
      ["sisa_cuti", submission.remainingLeave],
    ];
    // An empty array is truthy, so it still sends image_count=0. Only a missing list leaves out
    // the photo keys altogether.
    if (submission.photos) {
      // The keys count from 1: three photos give image1, image2 and image3, followed by
      // image_count=3.
      submission.photos.forEach((photo, index) => form.push([`image${index + 1}`, photo.base64]));
      form.push(["image_count", String(submission.photos.length)]);
    }
    return actionReply(await this.client.post("izin/pengajuan", form, { headers: await this.headers() }));
  }

  /** Both days as "yyyy-MM-dd". */
  async countLeaveDays(start: string, end: string): Promise<DataResult> {
    const query: WireParams = [
      ["tanggal_mulai", start],
      ["tanggal_selesai", end],
    ];
    return dataReply(await this.client.get("izin/jumlah_izin", query, { headers: await this.headers() }));
  }

  /** The remaining annual leave of the given employee, or of the logged-in user. */
  async fetchLeaveBalance(employeeId?: string): Promise<DataResult> {
    // Only a null or undefined argument falls back to the stored login; an empty string is used as
    // given. Without a stored login the id stays undefined and the key is sent bare.
    const id = employeeId ?? (await sessionStoreOf(this.environment).loadStoredUser()).data_login?.id_karyawan;
    const reply = await this.client.get("izin/sisa_cuti", [["id_karyawan", id]], { headers: await this.headers() });
    return dataReply(reply);
  }

  async fetchLeaveDetail(id: string): Promise<LeaveListResponse> {
    // The detail uses the same endpoint as the lists, told apart by "konteks" and the id. The
    // reply is therefore a list too, and the request is its first record.
    const query: WireParams = [
      ["limit", String(LEAVE_PAGE_SIZE)],
      ["offset", "0"],
      ["konteks", "izinDetail"],
      ["id_izin", id],
    ];
    return listReply(await this.client.get("izin/data", query, { headers: await this.headers() }));
  }

  async fetchLeaves(offset: number, kind: LeaveListKind, filter?: FilterParams): Promise<LeaveListResponse> {
    // Fewer than two dates count as no range, which leaves both range keys bare. Of a longer list
    // only the first two are used, in the order given.
    const range = filter?.dates && filter.dates.length >= 2 ? filter.dates : undefined;
    const query: WireParams = [
      ["id_karyawan_select", filter?.employeeId],
      ["id_cabang", filter?.branchId],
      ["id_departemen", filter?.departmentId],
      ["limit", String(LEAVE_PAGE_SIZE)],
      ["offset", String(offset)],
      ["konteks", kind],
      ["month_year", filter?.month && serviceMonth(filter.month)],
      ["range_tanggal_mulai", range && serviceDay(range[0])],
      ["range_tanggal_selesai", range && serviceDay(range[1])],
    ];
    return listReply(await this.client.get("izin/data", query, { headers: await this.headers() }));
  }

  approveLeave(id: string): Promise<ActionResult> {
    // The decisions and the cancellation differ only in this path, which ends in "/" because the
    // id follows it.
    return this.#decide("izin/setujui/", id);
  }

  approveLeaveAsHr(id: string): Promise<ActionResult> {
    return this.#decide("izin/hrd_mewakili_setujui/", id);
  }

  rejectLeave(id: string): Promise<ActionResult> {
    return this.#decide("izin/tolak/", id);
  }

  rejectLeaveAsHr(id: string): Promise<ActionResult> {
    return this.#decide("izin/hrd_mewakili_tolak/", id);
  }

  cancelLeave(id: string): Promise<ActionResult> {
    return this.#decide("izin/batalkan/", id);
  }

  /** The id travels as one percent-encoded path segment, so an id with "/" cannot reach another path. */
  async #decide(path: string, id: string): Promise<ActionResult> {
    // The PATCH has an empty body. With the id "IZ/1?x" the path becomes izin/setujui/IZ%2F1%3Fx.
    return actionReply(await this.client.patch(path, [], { headers: await this.headers(), pathSegments: [id] }));
  }

}

/**
 * Gives a promise, unlike the two helpers below. The async methods return it directly, so their
 * callers still await once.
 */
function listReply(reply: HttpReply): Promise<LeaveListResponse> {
  return readReply(reply, parseLeaveList, refusedResult);
}

/**
 * The result is a refusal for a status such as 201, even when the body says success true.
 */
function actionReply(reply: HttpReply): ActionResult {
  return readReply(reply, parseActionResult, refusedResult);
}

function dataReply(reply: HttpReply): DataResult {
  return readReply(reply, parseDataResult, refusedResult);
}
