/*
 * Draws the user's counters for a chosen month, above tiles that open the list and recap pages.
 * The month is held by ValueController, which RecapTab sets to the current date at start. While
 * counters are shown, LoadedCounters listens to that controller and asks
 * AttendanceSummaryController for the new month. The summary's state in turn decides whether the
 * card holds the counters, a failure with a retry, or a spinner.
 */
import { Fragment } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../core/controller-react";
import { assetUrl } from "../../kit/asset-url";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { MonthYearField } from "../../kit/date-fields/month-year-field";
import { ValueController } from "../../kit/holders/value-controller";
import { LoadFailure } from "../../kit/load-failure";
import { LoadingSpinner } from "../../kit/loading-spinner";
import { DividerLine, ImageMenuTile } from "../../kit/tiles/list-tiles";
import { navigate } from "../../navigation/navigation-controller";
import { AccountController } from "../../session/account-controller";
import { AttendanceSummaryController } from "./attendance-summary-controller";
import type { AttendanceRecap } from "./dashboard-records";
import { RECAP_LINES, recapCounters } from "./recap-counters";
import { SummaryProgressRow } from "./summary-progress-row";
import "./main-tab.css";
import "./recap-tab.css";

/** The second tab: the user's counters of the chosen month, and the history and recap pages. */
export function RecapTab() {
  const context = useScreenContext();
  // The month must live outside LoadedCounters, which is unmounted whenever the summary is in a
  // state other than SummaryLoaded. The retry button reads it from here.
  const values = useController(ValueController);
  const summary = useController(AttendanceSummaryController);
  const login = useControllerState(useController(AccountController));
  // Only the card depends on this state; the tiles below stay usable while a load runs or after it
  // failed.
  const state = useControllerState(summary);

  // the counters of the current month come with the home tab's start
  useStartOnce(() => values.add({ type: "ValueSetEvent", value: new Date() }));

  // The "Rekap Absensi" tile needs a known level other than 3. Without the check for undefined, it
  // would also appear while there is no user data.
  const level = login.data_login?.level;
  return (
    <div className="main-tab recap-tab">
      <div className="main-tab-backdrop" />
      <div className="recap-column">
        <h1 className="recap-title">Data Absensi</h1>
        <section className="recap-card app-card" aria-label="Rekap Absensi">
          {state.type === "SummaryLoaded" ? (
            <LoadedCounters recap={state.data} />
          ) : state.type === "SummaryFailed" ? (
            <LoadFailure failure={state} onRetry={() => summary.add({ type: "SummaryLoadEvent", filter: { month: monthOf(values.state) } })} />
          ) : (
            <LoadingSpinner />
          )}
        </section>
        <ImageMenuTile
          image={assetUrl("images/menu_dashboard/Absen_icon.png")}
          title="Data Absensi"
          subtitle="Data Absensi"
          onTap={() => navigate(context, "OpenAttendanceListEvent")}
        />
        {level !== undefined && level !== 3 && (
          <ImageMenuTile
            image={assetUrl("images/menu_dashboard/lembur_icon.png")}
            title="Rekap Absensi"
            subtitle="Data Rekap Absensi Karyawan"
            onTap={() => navigate(context, "OpenEmployeeRecapEvent")}
          />
        )}
        <ImageMenuTile
          image={assetUrl("images/menu_dashboard/izin_icon.png")}
          title="Data Izin"
          subtitle="Data Izin / Cuti yang sudah disetujui"
          onTap={() => navigate(context, "OpenLeaveRecapEvent")}
        />
        <ImageMenuTile
          image={assetUrl("images/menu_dashboard/lembur_icon.png")}
          title="Data Lembur"
          subtitle="Data Lembur yang sudah disetujui"
          onTap={() => navigate(context, "OpenOvertimeRecapEvent")}
        />
      </div>
    </div>
  );
}

/**
 * Turns the controller's general value into a month, for the retry and for the month listener
 * alike. Anything but a set Date gives undefined, and SummaryService then sends "month_year"
 * without a month.
 */
function monthOf(state: ValueController["state"]): Date | undefined {
  return state.type === "ValueSet" && state.value instanceof Date ? state.value : undefined;
}

/** The loaded counters under their heading; while shown, a new month reloads them. */
function LoadedCounters({ recap }: { recap: AttendanceRecap | undefined }) {
  const values = useController(ValueController);
  const summary = useController(AttendanceSummaryController);
  // The event goes to the controller whose state keeps this component mounted. Once that state is
  // no longer SummaryLoaded, this listener is gone too, which is why the retry in RecapTab sends
  // its own event.
  useControllerListener(values, (state) => summary.add({ type: "SummaryLoadEvent", filter: { month: monthOf(state) } }));
  // The list has nine entries even when recap is undefined, so the fixed ranges of RECAP_LINES fit
  // it.
  const counters = recapCounters(recap);
  // Each pair in RECAP_LINES is a start and an excluded end for slice: [3, 5] takes positions 3
  // and 4, which are Izin and Cuti. A divider goes before each counter but the first of its line,
  // 50 long in the line of three and 34 in the lines of two.
  return (
    <>
      <div className="recap-heading">
        <span className="recap-heading-title">Rekap Absensi</span>
        <span className="recap-month">
          <MonthYearField />
        </span>
      </div>
      {RECAP_LINES.map(([from, to], line) => (
        <Fragment key={line}>
          <hr className="recap-divider" />
          <div className="recap-line">
            {counters.slice(from, to).map((counter, index) => (
              <Fragment key={counter.title}>
                {index > 0 && <DividerLine length={line === 0 ? 50 : 34} />}
                <SummaryProgressRow title={counter.title} value={counter.value} color={counter.color} fontSize={12} />
              </Fragment>
            ))}
          </div>
        </Fragment>
      ))}
    </>
  );
}
