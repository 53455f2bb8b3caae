/*
 * Checks which menu entries a leave card gets for a given list kind and set of service flags. Each
 * row names its case and gives the kind, a record with just the flags that matter, and the
 * expected labels, whose order counts as well.
 */
import { describe, expect, it } from "vitest";
import type { LeaveRecord } from "./leave-records";
import { leaveRowMenu } from "./leave-row-actions";

describe("leaveRowMenu", () => {
  // Flags may be left out, and a missing one must act like false. Some rows set a flag that
  // belongs to another kind to show it is ignored: aksi adds nothing to "izinSaya", nor
  // aksi_batalkan to "izinPegawai".
  it.each<[string, string, LeaveRecord, readonly string[]]>([
    ["an own request the service lets the user cancel", "izinSaya", { aksi_batalkan: true }, ["Detail", "Batalkan"]],
    ["an own request past cancelling", "izinSaya", { aksi_batalkan: false }, ["Detail"]],
    ["an own request with a decision flag", "izinSaya", { aksi: true, aksi_batalkan: false }, ["Detail"]],
    ["a staff request the superior decides, the HR flag missing", "izinPegawai", { aksi: true }, ["Detail", "Setujui", "Tolak"]],
    ["a staff request the superior decides, the HR flag false", "izinPegawai", { aksi: true, button_approval_hrd: false }, ["Detail", "Setujui", "Tolak"]],
    ["a staff request HR decides in place", "izinPegawai", { aksi: true, button_approval_hrd: true }, ["Detail", "Setujui Semua", "Tolak Semua"]],
    ["a staff request nobody here decides", "izinPegawai", { aksi: false, button_approval_hrd: true }, ["Detail"]],
    ["a staff request with only the cancel flag", "izinPegawai", { aksi_batalkan: true }, ["Detail"]],
    ["a recap card whose flags are all true", "rekapSaya", { aksi: true, aksi_batalkan: true, button_approval_hrd: true }, ["Detail"]],
  ])("%s", (_case, kind, record, entries) => {
    expect(leaveRowMenu(record, kind)).toEqual(entries);
  });
});
