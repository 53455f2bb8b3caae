/*
 * Shows the counters of an employee and month picked through the filter. An applied filter arrives
 * as a SearchFilterSet state and is kept locally; when it holds both an employee and a month, it
 * also starts a load on AttendanceSummaryController. That controller's state then decides what the
 * body draws, while the filter bar stays on screen in each case.
 */
import { IonContent, IonPage } from "@ionic/react";
import { Fragment, useState } from "react";
import { useController, useControllerListener, useControllerState } from "../../core/controller-react";
import { ImageAppBar } from "../../kit/app-bar/image-app-bar";
import { AppColors } from "../../kit/app-colors";
import { assetUrl } from "../../kit/asset-url";
import { AppButton } from "../../kit/buttons/app-button";
import { FilterBar } from "../../kit/filter/filter-bar";
import type { FilterParams } from "../../kit/holders/filter-params";
import { SearchFilterController } from "../../kit/holders/search-filter-controller";
import { InfoRow } from "../../kit/info-rows/info-row";
import { LoadingSpinner } from "../../kit/loading-spinner";
import { AttendanceSummaryController } from "./attendance-summary-controller";
import { recapCounters } from "./recap-counters";
import "./employee-recap-page.css";

const HINT_GRADIENT = "linear-gradient(to right, #1575d6, #42a5f5, #1575d6)";

/** One employee's counters for one month, both chosen in the filter sheet. */
export function EmployeeRecapPage() {
  const summary = useController(AttendanceSummaryController);
  const state = useControllerState(summary);
  // The name above the rows is read from this filter, not from the summary state.
  const [filter, setFilter] = useState<FilterParams | undefined>(undefined);

  useControllerListener(useController(SearchFilterController), (applied) => {
    // Other states of the filter controller leave the kept filter and the loaded counters
    // untouched.
    if (applied.type !== "SearchFilterSet") return;
    setFilter(applied.filter);
    // SummaryService answers a filter without an employee with the logged-in user's counters, so a
    // month alone must not start a load on this page.
    if (applied.filter.employeeId && applied.filter.month) summary.add({ type: "SummaryLoadEvent", filter: applied.filter });
  });

  // SummaryFailed has no branch of its own and ends in the hint. The route creates the controller
  // in that state, so the page opens on the hint and not on a spinner.
  return (
    <IonPage className="employee-recap-page">
      <ImageAppBar title="Rekap Absensi Karyawan" />
      <IonContent>
        <div className="employee-recap-body">
          {state.type === "SummaryLoaded" ? (
            <div className="employee-recap-rows">
              <span className="employee-recap-name">{filter?.employeeName ?? ""}</span>
              <hr />
              {recapCounters(state.data).map((counter, index) => (
                <Fragment key={counter.title}>
                  {index > 0 && <hr />}
                  <InfoRow label={counter.title} value={counter.value} labelColor={AppColors.grey800} colon fontSize={14} widthParts={[4, 4]} latitude="-" longitude="-" />
                </Fragment>
              ))}
            </div>
          ) : state.type === "SummaryLoading" ? (
            <LoadingSpinner />
          ) : (
            <div className="employee-recap-hint">
              <img src={assetUrl("images/no_data.png")} alt="" height={250} />
              <AppButton label="Silahkan pilih karyawan dan tanggal terlebih dahulu" fontSize={15} centredText expandedLabel gradient={HINT_GRADIENT} />
            </div>
          )}
        </div>
        <div className="employee-recap-filter">
          <FilterBar showDate />
        </div>
      </IonContent>
    </IonPage>
  );
}
