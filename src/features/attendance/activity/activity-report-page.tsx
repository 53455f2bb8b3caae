/*
 * Shows activity reports as two tabs built on one paged list view. Each tab owns its list
 * controller and its filter holders: a newly set range or filter is turned into a load event,
 * scrolling into a scroll event, and the list's state comes back as a phase and rows. The two list
 * controllers have separate state and event types, so each tab has its own mapping from state to
 * phase before the shared view takes over.
 */
import type { ReactNode } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { DateRangeField } from "../../../kit/date-fields/date-range-field";
import { FilterBar } from "../../../kit/filter/filter-bar";
import { DateListController } from "../../../kit/holders/date-list-controller";
import { SearchFilterController } from "../../../kit/holders/search-filter-controller";
import type { ListScrollController } from "../../../kit/paged-list/paged-list";
import { PagedListView, type PagedListPhase } from "../../../kit/paged-list/paged-list-view";
import { navigate } from "../../../navigation/navigation-controller";
import { TabbedHistoryPage } from "../history/tabbed-history-page";
import { ActivityListController, EmployeeActivityListController, type ActivityListState, type EmployeeActivityListState } from "./activity-list-controllers";
import { ActivityListItem, type ActivityListKind } from "./activity-list-item";
import type { ActivityRecord } from "./activity-records";

/** "Laporan Aktivitas": the user's own reports and, above level 3, the staff's; the add icon files a new one. */
export function ActivityReportPage() {
  const context = useScreenContext();
  return (
    <TabbedHistoryPage
      title="Laporan Aktivitas"
      tabs={[
        { label: "Aktivitas Saya", render: () => <MyActivityTab /> },
        { label: "Aktivitas Karyawan", render: () => <EmployeeActivityTab /> },
      ]}
      onAdd={() => navigate(context, "OpenActivitySubmissionEvent")}
      addLabel="Tambah Aktivitas"
    />
  );
}

function MyActivityTab() {
  const list = useController(ActivityListController);
  const dates = useController(DateListController);
  const state = useControllerState(list);
  // a new range loads that range; the start's own [today, today] makes the second first-page request
  useControllerListener(dates, (dateState) => {
    // Only a DateListSet state carries a range to load; for any other state of the holder the list
    // stays as it is.
    if (dateState.type === "DateListSet") list.add({ type: "ActivityListLoadEvent", filter: { dates: dateState.dates } });
  });
  useStartOnce(() => {
    // One Date object serves as both ends, so the range covers a single day.
    const today = new Date();
    dates.add({ type: "DateListReplaceEvent", dates: [today, today] });
    list.add({ type: "ActivityListLoadEvent" });
  });
  // A state without a rows field passes an empty array, so the view can rely on rows being there
  // in every phase.
  return (
    <ActivityList
      label="Aktivitas Saya"
      kind="aktivitasSaya"
      floating={<DateRangeField />}
      phase={ownPhase(state)}
      rows={"rows" in state ? state.rows : []}
      onScroll={(scroll) => list.add({ type: "ActivityListScrollEvent", scroll })}
    />
  );
}

function EmployeeActivityTab() {
  const list = useController(EmployeeActivityListController);
  const dates = useController(DateListController);
  const filters = useController(SearchFilterController);
  const state = useControllerState(list);
  // This tab reloads on the search filter alone. Nothing here listens to the date holder, so a
  // change of dates reaches the list only once it is part of a SearchFilterSet state.
  useControllerListener(filters, (filterState) => {
    if (filterState.type === "SearchFilterSet") list.add({ type: "EmployeeActivityListLoadEvent", filter: filterState.filter });
  });
  useStartOnce(() => {
    const today = new Date();
    dates.add({ type: "DateListReplaceEvent", dates: [today, today] });
    list.add({ type: "EmployeeActivityListLoadEvent" });
  });
  return (
    <ActivityList
      label="Aktivitas Karyawan"
      kind="aktivitasPegawai"
      floating={<FilterBar showDate showDateRange />}
      phase={staffPhase(state)}
      rows={"rows" in state ? state.rows : []}
      onScroll={(scroll) => list.add({ type: "EmployeeActivityListScrollEvent", scroll })}
    />
  );
}

interface ActivityListProps {
  label: string;
  kind: ActivityListKind;
  floating: ReactNode;
  phase: PagedListPhase;
  rows: readonly ActivityRecord[];
  onScroll: (scroll: ListScrollController) => void;
}

/**
 * Takes kind out of the props because only the row needs it; the rest goes to the paged view
 * unchanged.
 */
function ActivityList({ kind, ...props }: ActivityListProps) {
  // The index keeps row keys distinct when an id is missing or repeated: two rows without an id at
  // positions 0 and 1 get "-0" and "-1".
  return (
    <PagedListView<ActivityRecord>
      {...props}
      rowKey={(row, index) => `${row.id_aktivitas ?? ""}-${index}`}
      renderRow={(row) => <ActivityListItem record={row} kind={kind} />}
    />
  );
}

/**
 * There is no default case on purpose of the type check: a state type added to the union without a
 * phase here leaves a path with no return value, which strict type checking reports.
 */
function ownPhase(state: ActivityListState): PagedListPhase {
  switch (state.type) {
    case "ActivityListLoading":
      return "loading";
    case "ActivityListLoaded":
      return "rows";
    case "ActivityListLoadingMore":
      return "loadingMore";
    case "ActivityListEmpty":
      return "empty";
  }
}

/**
 * The staff list's waiting state is named Initial rather than Loading, and it maps to the same
 * "loading" phase as in the own list.
 */
function staffPhase(state: EmployeeActivityListState): PagedListPhase {
  switch (state.type) {
    case "EmployeeActivityListInitial":
      return "loading";
    case "EmployeeActivityListLoaded":
      return "rows";
    case "EmployeeActivityListLoadingMore":
      return "loadingMore";
    case "EmployeeActivityListEmpty":
      return "empty";
  }
}
