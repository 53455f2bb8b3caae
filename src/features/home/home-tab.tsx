/*
 * Draws the home tab from four controllers: account, working hours, monthly summary and dashboard.
 * HomeTab sends each of them an event at start, and the smaller components subscribe to the
 * controller they need, so loaded data is not passed down as props. WorkingHoursCard mounts
 * MonthCounters only once the hours have loaded, although both loads start together. The retry
 * handlers do come down from HomeTab, so a retry sends the same kind of event as the first load.
 */
import type { ReactNode } from "react";
import { useController, useControllerState, useStartOnce } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { assetUrl } from "../../kit/asset-url";
import { AppColors } from "../../kit/app-colors";
import { MaterialIcon } from "../../kit/icons";
import { useImageSource } from "../../kit/image-source";
import { LoadFailure } from "../../kit/load-failure";
import { LoadingSpinner } from "../../kit/loading-spinner";
import type { PasswordGate } from "../../kit/password-gate";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { DividerLine } from "../../kit/tiles/list-tiles";
import { navigate } from "../../navigation/navigation-controller";
import { AccountController } from "../../session/account-controller";
import { AttendanceSummaryController, type SummaryState } from "./attendance-summary-controller";
import { DashboardController } from "./dashboard-controller";
import { buildHomeMenu, type HomeMenuEntry } from "./home-menu";
import { showPayslipPasswordDialog } from "./payslip-password-dialog";
import { SummaryProgressRow } from "./summary-progress-row";
import { WorkingHoursController, type WorkingHoursState } from "./working-hours-controller";
import { workScheduleLines } from "./work-schedule-lines";
import "../../kit/divider.css";
import "./main-tab.css";
import "./home-tab.css";

const ASSET_LOGO = "images/logo_kelvora_2.png";
const GREEN = 0xff4caf50;
const LIGHT_BLUE = 0xff40c4ff;
const ORANGE = 0xffffab40;

/**
 * The first tab: who is logged in, the company logo, today's hours with the
 * month's counters, and the menu the user's flags allow. Each showing
 * refreshes the user and reloads the rest.
 */
export function HomeTab({ payslipGate }: { payslipGate: PasswordGate }) {
  const context = useScreenContext();
  // Shared with the SnackbarHost at the end of the markup. The user refresh and the dashboard load
  // carry it in their events, so a message they post can appear on this tab.
  const messenger = useSnackbarMessenger();
  const account = useController(AccountController);
  const workingHours = useController(WorkingHoursController);
  const summary = useController(AttendanceSummaryController);
  const dashboard = useController(DashboardController);
  // This subscription redraws the name, the photo and the menu when the account state changes, for
  // example after the refresh below.
  const login = useControllerState(account);

  // The date is made inside the function, so a retry after the turn of the month asks for the new
  // month. The filter names no employee, which SummaryService takes to mean the logged-in user.
  const loadSummary = () => summary.add({ type: "SummaryLoadEvent", filter: { month: new Date() } });
  // MainPage keys its body by the tab index, so coming back to this tab mounts it anew and these
  // events go out again. None waits for another; each part of the tab fills in when its own state
  // changes.
  useStartOnce(() => {
    account.add({ type: "RefreshUserEvent", context, messenger });
    workingHours.add({ type: "WorkingHoursLoadEvent" });
    loadSummary();
    dashboard.add({ type: "DashboardLoadEvent", messenger });
  });

  const user = login.data_login;
  // The hook returns a function, which is called here with the user's photo. The hook itself must
  // run on each render, even while there is no user; a falsy result draws the icon in place of the
  // photo.
  const photo = useImageSource()(user?.foto);
  // Of the menu's entries only Info Gaji has the "payslipPassword" action. The comparison also
  // narrows the type, so that what reaches navigate is a navigation event.
  const open = (entry: HomeMenuEntry) =>
    entry.action === "payslipPassword" ? showPayslipPasswordDialog(context, payslipGate) : navigate(context, entry.action);

  return (
    <div className="main-tab home-tab">
      <div className="main-tab-backdrop" />
      <div className="home-column">
        <button type="button" className="home-profile" onClick={() => navigate(context, "OpenAccountEvent")}>
          <span className="home-photo">
            {photo ? <img src={photo} alt="" width={64} height={64} /> : <MaterialIcon glyph={0xe491} size={40} color={AppColors.grey600} />}
          </span>
          <span className="home-profile-text">
            <span className="home-name">{user?.nama_user ?? ""}</span>
            <span className="home-position">{user?.nama_jabatan ?? ""}</span>
          </span>
        </button>
        <CompanyLogo />
        <WorkingHoursCard onRetry={() => workingHours.add({ type: "WorkingHoursLoadEvent" })} onRetrySummary={loadSummary} />
        <h2 className="home-menu-heading">Menu Utama</h2>
        <div className="home-menu">
          {buildHomeMenu(login).map((entry) => (
            <button key={entry.label} type="button" className="home-menu-tile" onClick={() => open(entry)}>
              <span className="home-menu-icon app-card">
                <img src={assetUrl(entry.icon)} alt="" />
              </span>
              <span className="home-menu-label">{entry.label}</span>
            </button>
          ))}
        </div>
      </div>
      <SnackbarHost messenger={messenger} />
    </div>
  );
}

function CompanyLogo() {
  const state = useControllerState(useController(DashboardController));
  // States other than DashboardLoaded pass undefined, so a failed load shows no error in this
  // place. The bundled ASSET_LOGO is used whenever the image source gives null or undefined.
  const logo = useImageSource()(state.type === "DashboardLoaded" ? state.data?.logo : undefined);
  return <img className="home-logo" src={logo ?? assetUrl(ASSET_LOGO)} alt="Logo perusahaan" />;
}

function WorkingHoursCard({ onRetry, onRetrySummary }: { onRetry: () => void; onRetrySummary: () => void }) {
  const state: WorkingHoursState = useControllerState(useController(WorkingHoursController));
  let content: ReactNode;
  if (state.type === "WorkingHoursLoaded") {
    // Only the schedule line is drawn in any case; hours, clock-in and day are left out when
    // empty. The clock-out time sits inside the day block, so it needs a day to appear.
    const lines = workScheduleLines(state.data);
    content = (
      <>
        <div className="home-hours">
          <MaterialIcon glyph={0xe6cf} size={32} color={AppColors.primary} />
          <div className="home-hours-middle">
            <span>{lines.schedule}</span>
            {lines.hours && <span className="home-hours-bold">{lines.hours}</span>}
            {lines.clockIn && <span className="home-hours-clock">{lines.clockIn}</span>}
          </div>
          {lines.day && (
            <div className="home-hours-day">
              <span className="home-hours-day-name">{lines.day[0]}</span>
              {lines.day[1] !== undefined && <span className="home-hours-date">{lines.day[1]}</span>}
              {lines.clockOut && <span className="home-hours-clock">{lines.clockOut}</span>}
            </div>
          )}
        </div>
        <hr className="hairline-divider home-divider" />
        <h3 className="home-counters-heading">Rekap Absensi Bulan ini</h3>
        <MonthCounters onRetry={onRetrySummary} />
      </>
    );
  } else if (state.type === "WorkingHoursFailed") {
    // The failure takes the place of the whole content, counters included. This retry reloads the
    // hours only; the summary has its own retry in MonthCounters.
    content = <LoadFailure failure={state} onRetry={onRetry} />;
  } else {
    // Covers whatever state is neither loaded nor failed.
    content = <LoadingSpinner />;
  }
  return (
    <section className="home-hours-card app-card" aria-label="Jam kerja">
      {content}
    </section>
  );
}

/**
 * Mounted only after the working hours have loaded, by which time the summary may already have
 * loaded or failed. It reads the controller's current state, so a result that came earlier is not
 * missed.
 */
function MonthCounters({ onRetry }: { onRetry: () => void }) {
  const state: SummaryState = useControllerState(useController(AttendanceSummaryController));
  if (state.type === "SummaryFailed") return <LoadFailure failure={state} onRetry={onRetry} />;
  // With this second guard the type is narrowed to SummaryLoaded, which makes state.data readable
  // below.
  if (state.type !== "SummaryLoaded") return <LoadingSpinner />;
  // A loaded summary can still have no recap, or a recap without some counters. A hadir of "20" is
  // written "20 Hari", a missing one just the unit, never "undefined Hari".
  const recap = state.data;
  return (
    <div className="home-counters">
      <SummaryProgressRow title="HADIR" value={`${recap?.hadir ?? ""} Hari`} color={GREEN} fontSize={14} />
      <DividerLine length={50} />
      <SummaryProgressRow title="IZIN" value={`${recap?.izin_sakit_cuti ?? ""} Hari`} color={LIGHT_BLUE} fontSize={14} />
      <DividerLine length={50} />
      <SummaryProgressRow title="SISA CUTI" value={`${recap?.sisa_cuti ?? ""} Hari`} color={ORANGE} fontSize={14} />
    </div>
  );
}
