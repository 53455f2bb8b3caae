import { serviceDay, serviceMonth } from "../../core/formats";
import type { WireParams } from "../../http/wire-format";
import type { FilterParams } from "../holders/filter-params";
import { PAGE_SIZE } from "./paged-list";

/** One page of a list: its size and where it starts. */
export function pageParams(offset: number): WireParams {
  return [
    ["limit", String(PAGE_SIZE)],
    ["offset", String(offset)],
  ];
}

/** The range's first and last day, each only where the filter holds it; an absent or empty range sends both names bare. */
export function rangeParams(filter: FilterParams | undefined): WireParams {
  const dates = filter?.dates ?? [];
  return [
    ["range_tanggal_mulai", dates[0] && serviceDay(dates[0])],
    ["range_tanggal_selesai", dates[1] && serviceDay(dates[1])],
  ];
}

/** A staff list's page as the activity and overtime lists ask for it: whose rows, which page, the list's kind and the period. */
export function staffListParams(offset: number, kind: string, filter: FilterParams | undefined): WireParams {
  return [
    ["id_cabang", filter?.branchId],
    ["id_departemen", filter?.departmentId],
    ["id_karyawan_select", filter?.employeeId],
    ...pageParams(offset),
    ["konteks", kind],
    ["month_year", filter?.month && serviceMonth(filter.month)],
    ...rangeParams(filter),
  ];
}
