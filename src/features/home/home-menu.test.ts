/*
 * Checks which labels buildHomeMenu returns, and in what order, for different flag texts and for a
 * login without a user.
 */
import { describe, expect, it } from "vitest";
import type { LoginRecord } from "../../session/user-records";
import { buildHomeMenu } from "./home-menu";

const withFlags = (komponen_mobile: string | undefined): LoginRecord => ({ success: true, data_login: { komponen_mobile } });

describe("buildHomeMenu", () => {
  // Ten ones give the same seven labels as seven, because the table sets the length and spare
  // characters are not read. In "2x1 1" the ones stand at positions 2 and 4, which gives Shift and
  // Info Gaji.
  it.each<[string, LoginRecord, string[]]>([
    ["seven ones", withFlags("1111111"), ["Izin", "Lembur", "Shift", "Reimburse", "Info Gaji", "Aktivitas", "Berita"]],
    ["ten ones", withFlags("1111111111"), ["Izin", "Lembur", "Shift", "Reimburse", "Info Gaji", "Aktivitas", "Berita"]],
    ["a 1 at position 4 only", withFlags("0000100"), ["Info Gaji"]],
    ["1 and 0", withFlags("10"), ["Izin"]],
    ["every other", withFlags("1010101"), ["Izin", "Shift", "Info Gaji", "Berita"]],
    ["characters other than 1", withFlags("2x1 1"), ["Shift", "Info Gaji"]],
    ["an empty text", withFlags(""), []],
    ["no flags", withFlags(undefined), []],
    ["no user", { success: false }, []],
  ])("%s", (_case, login, labels) => {
    expect(buildHomeMenu(login).map((entry) => entry.label)).toEqual(labels);
  });
});
