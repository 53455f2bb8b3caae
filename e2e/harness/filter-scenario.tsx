import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { useController, useControllerListener, useControllerState } from "../../src/core/controller-react";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import type { AppEnvironment } from "../../src/http/environment";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { MemoryPreferenceStore } from "../../src/platform/preference-store";
import { NavigationController } from "../../src/navigation/navigation-controller";
import { AccountController } from "../../src/session/account-controller";
import { encodeLoginRecord, parseLoginRecord } from "../../src/session/user-records";
import { DateRangeField } from "../../src/kit/date-fields/date-range-field";
import { FilterBar } from "../../src/kit/filter/filter-bar";
import { formatDay, formatMonth } from "../../src/kit/date-fields/date-texts";
import { MonthYearField } from "../../src/kit/date-fields/month-year-field";
import { DateListController } from "../../src/kit/holders/date-list-controller";
import type { FilterParams } from "../../src/kit/holders/filter-params";
import { SearchFilterController } from "../../src/kit/holders/search-filter-controller";
import { ValueController } from "../../src/kit/holders/value-controller";
import { EmployeeDropdownController } from "../../src/kit/options/employee-dropdown-controller";
import {
  BranchDropdownController,
  ClaimTypeDropdownController,
  DepartmentDropdownController,
  LeaveTypeDropdownController,
  StatusDropdownController,
} from "../../src/kit/options/option-list-controllers";
import { ClaimTypeDropdown, LeaveTypeDropdown } from "../../src/kit/options/option-fields";
import { LeaveService } from "../../src/features/leave-overtime/leave/leave-service";
import type { ScenarioOptions } from "./scenarios";
import { stackFrame } from "./stack-frame";

// the stand-in's default api-key (stand-in/stand-in.ts), which the test stand-in keeps
const STAND_IN_API_KEY = "demo-api-key";

/**
 * A staff list page with the date fields and a filter bar over the app-wide
 * holders and option lists, for the user of the query's "login" (a
 * `LoginRecord` JSON text). The page shows the filter it was last handed, as it
 * reads now. Query: "month" sets the chosen month when the page starts, as some
 * pages do ("now" the current month, "none" no month); "bar" gives the filter
 * bar's flags ("date", "status", "range", comma-separated), "off" shows no bar;
 * "forms" adds the leave-type and claim-type fields of the request forms, the
 * claim field with that text as its hint when it is not "1".
 */
export function filterScenario({ serviceBaseUrl }: ScenarioOptions) {
  const query = new URLSearchParams(location.search);
  const login = parseLoginRecord(query.get("login") ?? "{}");
  const environment: AppEnvironment = {
    platform: createFakePlatform({ preferences: new MemoryPreferenceStore({ user: encodeLoginRecord(login) }) }),
    settings: { serviceBaseUrl, apiKey: STAND_IN_API_KEY, mapTileUrl: "" },
  };
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  scope.provide(NavigationController, () => new NavigationController(() => ({ layer: "page", element: null }), { current: navigator }));
  scope.provide(AccountController, () => new AccountController(environment, login));
  scope.provide(BranchDropdownController, () => new BranchDropdownController(environment));
  scope.provide(DepartmentDropdownController, () => new DepartmentDropdownController(environment));
  scope.provide(StatusDropdownController, () => new StatusDropdownController(environment));
  scope.provide(LeaveTypeDropdownController, () => new LeaveTypeDropdownController(() => new LeaveService(environment)));
  scope.provide(ClaimTypeDropdownController, () => new ClaimTypeDropdownController(environment));
  scope.provide(SearchFilterController, () => new SearchFilterController());
  scope.provide(ValueController, () => new ValueController());
  scope.provide(EmployeeDropdownController, () => new EmployeeDropdownController(environment));
  scope.provide(DateListController, () => new DateListController());
  const month = query.get("month");
  if (month) scope.find(ValueController).add({ type: "ValueSetEvent", value: month === "now" ? new Date() : undefined });
  const bar = query.get("bar") ?? "off";
  const flags = bar.split(",");
  const filterBar = bar === "off" ? null : <FilterBar showDate={flags.includes("date")} showStatus={flags.includes("status")} showDateRange={flags.includes("range")} />;
  const forms = query.get("forms");
  const formFields = forms && (
    <>
      <LeaveTypeDropdown color={0xff757575} labelSize={14} />
      <ClaimTypeDropdown color={0xff757575} labelSize={14} cornerRadius={6} hint={forms === "1" ? undefined : forms} />
    </>
  );
  void navigator.push({ layer: "page", element: <StaffListPage filterBar={filterBar} formFields={formFields} /> });
  return stackFrame(navigator, scope);
}

/** The filter as a test reads it: set fields only, dates and month as the screens show them. */
function describeFilter(filter: FilterParams): string {
  return JSON.stringify({
    ...filter,
    month: filter.month && formatMonth(filter.month),
    dates: filter.dates && filter.dates.map(formatDay),
  });
}

function StaffListPage({ filterBar, formFields }: { filterBar: ReactNode; formFields: ReactNode }) {
  const searchFilter = useController(SearchFilterController);
  const [applied, setApplied] = useState<FilterParams[]>([]);
  useControllerListener(searchFilter, (state) => {
    if (state.type === "SearchFilterSet") setApplied((filters) => [...filters, state.filter]);
  });
  // the shared range list empties in place: read the filter again whenever the range holder moves
  useControllerState(useController(DateListController));
  useControllerState(useController(ValueController));
  const last = applied.at(-1);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Daftar Pegawai</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {filterBar}
        <div style={{ display: "flex", gap: 8, margin: "16px 0" }}>
          <div style={{ flex: 3 }}>
            <MonthYearField />
          </div>
          <div style={{ flex: 5 }}>
            <DateRangeField />
          </div>
        </div>
        {formFields}
        <output aria-label="applied">{applied.length}</output>
        <output aria-label="applied filter">{last ? describeFilter(last) : ""}</output>
      </IonContent>
    </IonPage>
  );
}
