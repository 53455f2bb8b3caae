import { IonPage } from "@ionic/react";
import { Fragment, useState, type ReactNode } from "react";
import type { Controller, ControllerEvent } from "../../core/controller";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../core/controller-react";
import type { SnackbarMessenger } from "../../core/snackbar-messenger";
import { AppBarTabs, ImageAppBar } from "../app-bar/image-app-bar";
import { DateRangeField } from "../date-fields/date-range-field";
import { FilterBar } from "../filter/filter-bar";
import { DateListController } from "../holders/date-list-controller";
import type { FilterParams } from "../holders/filter-params";
import { SearchFilterController } from "../holders/search-filter-controller";
import type { ListScrollController } from "../paged-list/paged-list";
import { PagedListView, type PagedListPhase } from "../paged-list/paged-list-view";
import { SnackbarHost, useSnackbarMessenger } from "../snackbar-host";
import { AccountController } from "../../session/account-controller";

/** One of a list page's two tabs: its label and its content, built afresh each time the tab is shown. */
export interface RequestListTabEntry {
  readonly label: string;
  readonly content: () => ReactNode;
}

export interface RequestListPageProps {
  readonly title: string;
  readonly tabs: readonly [RequestListTabEntry, RequestListTabEntry];
  /** The add icon at the end of the bar, when the page has one. */
  readonly onAdd?: () => void;
  /** The back arrow's own action, for a page that does not simply pop. */
  readonly onBack?: () => void;
}

/**
 * The frame of the request list and recap pages (leave, overtime, claims): the bar with its
 * title and add icon, the tab bar (left out for a plain employee, level 3,
 * who then sees only the first tab) and the shown tab. Only a tap on the tab
 * bar changes the tab; the page always opens on the first one.
 */
export function RequestListPage({ title, tabs, onAdd, onBack }: RequestListPageProps) {
  const login = useControllerState(useController(AccountController));
  const [selected, setSelected] = useState(0);
  const showTabs = login.data_login?.level !== 3;
  const shown = showTabs ? selected : 0;
  return (
    <IonPage>
      <ImageAppBar title={title} onAdd={onAdd} onBack={onBack}>
        {showTabs && <AppBarTabs tabs={tabs.map((tab) => tab.label)} selected={shown} onSelect={setSelected} />}
      </ImageAppBar>
      {/* keyed: a tab's content starts again each time it is shown */}
      <Fragment key={shown}>{tabs[shown].content()}</Fragment>
    </IonPage>
  );
}

/** How a tab reloads: a date range picked in its floating field, or a filter applied in its filter sheet (with or without a status row). */
export type RequestListFilterControl = "dateRange" | "filterBar" | "filterBarWithStatus";

export interface RequestListTabProps<E extends ControllerEvent, S extends { readonly type: string }, Row> {
  readonly controller: Controller<E, S>;
  /** The first-page load, with the filter or without one. */
  readonly loadEvent: (filter?: FilterParams) => NoInfer<E>;
  /** The next-page event; a tab without one never pages. */
  readonly scrollEvent?: (scroll: ListScrollController) => NoInfer<E>;
  readonly filterControl: RequestListFilterControl;
  readonly rowsOf: (state: S) => readonly Row[] | undefined;
  readonly rowKey: (row: Row, index: number) => string;
  /** One card; the messenger is the tab's own, for the snackbars of the card's actions. */
  readonly renderRow: (row: Row, messenger: SnackbarMessenger) => ReactNode;
  /** The list's accessible name. */
  readonly label: string;
}

/** The phase of the list area for a state named by the controller's convention (…Loading, …Loaded, …LoadingMore, …Failed). */
export function listPhaseOf(type: string): PagedListPhase {
  if (type.endsWith("LoadingMore")) return "loadingMore";
  if (type.endsWith("Loading")) return "loading";
  if (type.endsWith("Loaded")) return "rows";
  return "empty";
}

/**
 * One list tab: at its start it clears the shared range and loads the first
 * page without a filter; a picked range (or an applied filter) reloads it from
 * the first page with only that; the list pages on at its end when the tab has
 * a next-page event.
 */
export function RequestListTab<E extends ControllerEvent, S extends { readonly type: string }, Row>({
  controller,
  loadEvent,
  scrollEvent,
  filterControl,
  rowsOf,
  rowKey,
  renderRow,
  label,
}: RequestListTabProps<E, S, Row>) {
  const messenger = useSnackbarMessenger();
  const dateList = useController(DateListController);
  const searchFilter = useController(SearchFilterController);
  const state = useControllerState(controller);

  useControllerListener(dateList, (dates) => {
    if (filterControl === "dateRange" && dates.type === "DateListSet") controller.add(loadEvent({ dates: dates.dates }));
  });
  useControllerListener(searchFilter, (filter) => {
    if (filterControl !== "dateRange" && filter.type === "SearchFilterSet") controller.add(loadEvent(filter.filter));
  });
  useStartOnce(() => {
    dateList.add({ type: "DateListClearEvent" });
    controller.add(loadEvent());
  });

  return (
    <>
      <PagedListView<Row>
        phase={listPhaseOf(state.type)}
        rows={rowsOf(state) ?? []}
        rowKey={rowKey}
        renderRow={(row) => renderRow(row, messenger)}
        onScroll={(scroll) => {
          if (scrollEvent) controller.add(scrollEvent(scroll));
        }}
        floating={filterControl === "dateRange" ? <DateRangeField /> : <FilterBar showDate showDateRange showStatus={filterControl === "filterBarWithStatus"} />}
        label={label}
        emptyRows="blank"
      />
      <SnackbarHost messenger={messenger} />
    </>
  );
}
