/*
 * Shows two tabs of attendance days, each tying its own list controller to one shared paged list
 * view. On its first start a tab clears the chosen dates and asks for the first page; after that,
 * a new date range or filter sends another load event and scrolling sends a scroll event. The
 * controller's state comes back as a phase and rows. Both tabs clear through DateListController,
 * while their lists load through separate controllers.
 */
import { useRef, type ReactNode } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import { DateRangeField } from "../../../kit/date-fields/date-range-field";
import { FilterBar } from "../../../kit/filter/filter-bar";
import { DateListController } from "../../../kit/holders/date-list-controller";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { SearchFilterController } from "../../../kit/holders/search-filter-controller";
import type { ListScrollController } from "../../../kit/paged-list/paged-list";
import { PagedListView, type PagedListPhase } from "../../../kit/paged-list/paged-list-view";
import type { AttendanceHistoryRecord } from "../attendance-records";
import { AttendanceListItem } from "./attendance-history-items";
import {
  AttendanceListController,
  EmployeeAttendanceListController,
  type AttendanceListState,
  type EmployeeAttendanceListState,
} from "./attendance-list-controllers";
import { TabbedHistoryPage } from "./tabbed-history-page";

/** "Data Absensi": the user's own days and, above level 3, the days of the user's staff. */
export function AttendanceDataPage() {
  // Each tab is given as a function, so its hooks run, and its first load starts, only once the
  // tabbed page renders it.
  return (
    <TabbedHistoryPage
      title="Data Absensi"
      tabs={[
        { label: "Absensi Saya", render: () => <MyAttendanceTab /> },
        { label: "Absensi Karyawan", render: () => <StaffAttendanceTab /> },
      ]}
    />
  );
}

function MyAttendanceTab() {
  const list = useController(AttendanceListController);
  const dates = useController(DateListController);
  const state = useControllerState(list);
  useControllerListener(dates, (dateState) => {
    // Only a set range reloads the list; the clear event sent at the start must not count as a
    // choice, since the first load is sent separately.
    if (dateState.type === "DateListSet") list.add({ type: "AttendanceListLoadEvent", filter: { dates: dateState.dates } });
  });
  // a range chosen on another page does not carry over; the first page is the service's default period
  useStartOnce(() => {
    dates.add({ type: "DateListClearEvent" });
    list.add({ type: "AttendanceListLoadEvent" });
  });
  // Only some list states carry rows; for the others the view gets an empty array and the phase
  // tells what to show.
  return (
    <AttendanceList
      label="Absensi Saya"
      floating={<DateRangeField />}
      phase={phaseOf(state)}
      rows={"rows" in state ? state.rows : []}
      onScroll={(scroll) => list.add({ type: "AttendanceListScrollEvent", scroll })}
    />
  );
}

function StaffAttendanceTab() {
  const list = useController(EmployeeAttendanceListController);
  const dates = useController(DateListController);
  const filters = useController(SearchFilterController);
  const state = useControllerState(list);
  // Held in a ref, so a new filter causes no render by itself; the list's state does that when it
  // changes.
  const filter = useRef<FilterParams | undefined>(undefined);
  useControllerListener(filters, (filterState) => {
    if (filterState.type !== "SearchFilterSet") return;
    filter.current = filterState.filter;
    list.add({ type: "EmployeeAttendanceListLoadEvent", filter: filter.current });
  });
  useStartOnce(() => {
    // The dates are held here only to be cleared. This tab does not listen to them: its reloads
    // come from the filter controller.
    dates.add({ type: "DateListClearEvent" });
    list.add({ type: "EmployeeAttendanceListLoadEvent", filter: filter.current });
  });
  return (
    <AttendanceList
      label="Absensi Karyawan"
      floating={<FilterBar showDate showDateRange />}
      phase={phaseOf(state)}
      rows={"rows" in state ? state.rows : []}
      onScroll={(scroll) => list.add({ type: "EmployeeAttendanceListScrollEvent", scroll })}
    />
  );
}

interface AttendanceListProps {
  label: string;
  floating: ReactNode;
  phase: PagedListPhase;
  rows: readonly AttendanceHistoryRecord[];
  onScroll: (scroll: ListScrollController) => void;
}

/**
 * The index ends each row key because name and date may be missing or repeat: a row with neither,
 * at index 3, gets "--3". Keys therefore follow position, and a row that moves is mounted anew.
 */
function AttendanceList(props: AttendanceListProps) {
  return (
    <PagedListView<AttendanceHistoryRecord>
      {...props}
      rowKey={(row, index) => `${row.nama_karyawan ?? ""}-${row.tgl_absensi ?? ""}-${index}`}
      renderRow={(row) => <AttendanceListItem record={row} />}
    />
  );
}

/**
 * Folds the states of both controllers into the one phase the list view knows. There is no default
 * case, so under strict checks a state type added without a case fails to compile.
 */
function phaseOf(state: AttendanceListState | EmployeeAttendanceListState): PagedListPhase {
  switch (state.type) {
    case "AttendanceListLoading":
    case "EmployeeAttendanceListLoading":
      return "loading";
    case "AttendanceListLoaded":
    case "EmployeeAttendanceListLoaded":
      return "rows";
    case "AttendanceListLoadingMore":
    case "EmployeeAttendanceListLoadingMore":
      return "loadingMore";
    case "AttendanceListEmpty":
    case "EmployeeAttendanceListEmpty":
      return "empty";
  }
}
