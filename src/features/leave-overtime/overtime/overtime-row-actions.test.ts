/*
 * Checks the two pure rules behind an overtime card: which menu entries a row offers, and which id
 * opens its detail. Both depend on the list kind as well as on the record.
 */
import { describe, expect, it } from "vitest";
import { overtimeDetailId, overtimeRowMenu } from "./overtime-row-actions";
import type { OvertimeRecord } from "./overtime-records";

describe("the overtime row menu", () => {
  // The HR flag only switches the wording once "aksi" is true; alone it adds nothing. The order of
  // the entries is checked too.
  it.each<[string, OvertimeRecord, string, string[]]>([
    ["an own pending request", { aksi_batalkan: true }, "lemburSaya", ["Detail", "Batalkan"]],
    ["an own decided request", { aksi_batalkan: false, aksi: true }, "lemburSaya", ["Detail"]],
    ["a staff request the viewer decides, no HR flag", { aksi: true }, "lemburPegawai", ["Detail", "Setujui", "Tolak"]],
    ["a staff request HR decides in place", { aksi: true, button_approval_hrd: true }, "lemburPegawai", ["Detail", "Setujui Semua", "Tolak Semua"]],
    ["a staff request with the HR flag but no decision", { aksi: false, button_approval_hrd: true }, "lemburPegawai", ["Detail"]],
    ["a staff request the viewer could cancel", { aksi_batalkan: true }, "lemburPegawai", ["Detail"]],
    ["a recap row, whatever its flags", { aksi: true, aksi_batalkan: true, button_approval_hrd: true }, "rekap", ["Detail"]],
  ])("%s", (_case, record, kind, entries) => {
    expect(overtimeRowMenu(record, kind)).toEqual(entries);
  });
});

describe("the id a card opens its detail by", () => {
  // The record carries both ids, so only the kind can decide the result.
  it.each([
    ["rekap", "RL0003"],
    ["lemburSaya", "LM0003"],
    ["lemburPegawai", "LM0003"],
  ])("%s", (kind, id) => {
    expect(overtimeDetailId({ id_lembur: "RL0003", id_lemmulai: "LM0003" }, kind)).toBe(id);
  });

  // There is no fallback to id_lemmulai; without an id, openOvertimeDetail does not navigate.
  it("is none for a recap row without its recap id", () => {
    expect(overtimeDetailId({ id_lemmulai: "LM0003" }, "rekap")).toBeUndefined();
  });
});
