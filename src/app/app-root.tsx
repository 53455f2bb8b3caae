import { IonApp } from "@ionic/react";
import { useEffect, useState } from "react";
import { ControllerScope } from "../core/controller-scope";
import { NavigationStack } from "../core/navigation-stack/navigation-stack";
import { NavigatorView } from "../core/navigation-stack/navigator-view";
import { openExternalUrl } from "../platform/external-link";
import { APP_LOCALE } from "../kit/app-locale";
import { ServiceImageBase } from "../kit/image-source";
import { DateListController } from "../kit/holders/date-list-controller";
import { SearchFilterController } from "../kit/holders/search-filter-controller";
import { ValueController } from "../kit/holders/value-controller";
import { EmployeeDropdownController } from "../kit/options/employee-dropdown-controller";
import {
  BranchDropdownController,
  ClaimTypeDropdownController,
  DepartmentDropdownController,
  LeaveTypeDropdownController,
  StatusDropdownController,
} from "../kit/options/option-list-controllers";
import { LeaveService } from "../features/leave-overtime/leave/leave-service";
import { MyOvertimeController, StaffOvertimeController } from "../features/leave-overtime/overtime/overtime-list-controllers";
import { MyLeaveRecapController } from "../features/leave-overtime/leave/leave-recap-controllers";
import { MyLeaveController } from "../features/leave-overtime/leave/my-leave-controller";
import { StaffLeaveController } from "../features/leave-overtime/leave/staff-leave-controller";
import { ReimbursementEmployeeListController, ReimbursementOwnListController } from "../features/reimbursement/claim-list-controllers";
import { ReimbursementDetailController, ReimbursementItemStatusController } from "../features/reimbursement/reimbursement-detail-controller";
import { ReimbursementDraftController } from "../features/reimbursement/reimbursement-draft-controller";
import type { ReimbursementItem } from "../features/reimbursement/reimbursement-records";
import { ResetPasswordController } from "../features/account/reset-password-controller";
import { navigate, NavigationController, type RefreshActions, type RouteGenerator } from "../navigation/navigation-controller";
import { navigatorKey } from "../navigation/navigator-key";
import { NotificationRouter, notificationRouterKey } from "../navigation/notification-router";
import { sessionStoreOf, type AppEnvironment } from "../http/environment";
import { AccountController } from "../session/account-controller";
import type { LoginRecord } from "../session/user-records";
import { SplashController } from "../features/account/splash-controller";
import { AttendanceController } from "../features/attendance/attendance-controller";
import { ActivityController } from "../features/attendance/activity/activity-controller";
import { ActivityListController, EmployeeActivityListController } from "../features/attendance/activity/activity-list-controllers";
import { AttendanceSummaryController } from "../features/home/attendance-summary-controller";
import { WorkingHoursController } from "../features/home/working-hours-controller";
import { PayslipController } from "../features/info/payslip/payslip-controller";
import {
  ColleagueShiftListController,
  OwnShiftListController,
  ShiftColleaguesController,
  ShiftStaffController,
  StaffShiftListController,
} from "../features/info/shifts/shift-controllers";
import "./app-root.css";
import { AppErrorBoundary } from "./error-boundary";
import { createRouteGenerator } from "./route-table";

const TITLE = "Kelvora Mirtal";

const INITIAL_ROUTE = "splash_screen";

const NO_LOGIN: LoginRecord = { success: false };

export interface AppRootProps {
  readonly environment: AppEnvironment;
  /** The login found in the store at start-up. */
  readonly storedLogin: LoginRecord;
  /** Routes the push message that started the application, once; the main page asks for it. */
  readonly routeLaunchMessage: () => void;
}

/** What is reloaded on the page below after some pages close. */
const REFRESHES: RefreshActions = {
  // back on the recap tab, the chosen month is the current one again
  chosenMonth: (context) => context.find(ValueController).add({ type: "ValueSetEvent", value: new Date() }),
  // a closed item form: the draft page below shows the service's draft again
  editDraftItem: (context) => context.find(ReimbursementDraftController).add({ type: "ReimbursementDraftLoadEvent", context }),
  addOrReviseItem: (context, item, returned) => {
    if (item === undefined) return context.find(ReimbursementDraftController).add({ type: "ReimbursementDraftLoadEvent", context });
    // a revision form that returned its item: the claim takes it, and the row says so
    if (returned === undefined) return;
    context.find(ReimbursementDetailController).add({ type: "ReimbursementRevisionEvent", item: returned as ReimbursementItem });
    context.find(ReimbursementItemStatusController).add({ type: "ReimbursementItemStatusEvent", label: "Sudah Direvisi" });
  },
  // back from a claim: the list that opened it starts again from its first page
  claimDetail: (context, argument) => {
    const kind = Array.isArray(argument) ? argument[1] : undefined;
    try {
      if (kind === "reimbursementKaryawan") context.find(ReimbursementEmployeeListController).add({ type: "ReimbursementEmployeeListLoadEvent" });
      else if (kind === "reimbursementSaya") context.find(ReimbursementOwnListController).add({ type: "ReimbursementOwnListLoadEvent" });
    } catch {
      // the recap page, whose cards open claims too, holds neither list: it is not reloaded
    }
  },
  // back from the overtime clock, the own overtime list starts again unfiltered
  overtimeClock: (context) => context.find(MyOvertimeController).add({ type: "MyOvertimeLoadEvent" }),
};

/**
 * The app-wide controllers, in their fixed order and each created on first use.
 * Later positions come with their features.
 */
function provideAppWideControllers(scope: ControllerScope, generateRoute: RouteGenerator, environment: AppEnvironment, startLogin: () => LoginRecord): void {
  scope.provide(NavigationController, () => new NavigationController(generateRoute, navigatorKey, REFRESHES));
  scope.provide(SplashController, () => new SplashController(environment, (url) => openExternalUrl(environment.platform.urlOpener, url)));
  scope.provide(AccountController, () => new AccountController(environment, startLogin()));
  scope.provide(MyLeaveController, () => new MyLeaveController(environment));
  scope.provide(MyLeaveRecapController, () => new MyLeaveRecapController(environment));
  scope.provide(StaffLeaveController, () => new StaffLeaveController(environment));
  scope.provide(AttendanceController, () => new AttendanceController(environment));
  scope.provide(LeaveTypeDropdownController, () => new LeaveTypeDropdownController(() => new LeaveService(environment)));
  scope.provide(ClaimTypeDropdownController, () => new ClaimTypeDropdownController(environment));
  scope.provide(BranchDropdownController, () => new BranchDropdownController(environment));
  scope.provide(DepartmentDropdownController, () => new DepartmentDropdownController(environment));
  scope.provide(StatusDropdownController, () => new StatusDropdownController(environment));
  scope.provide(SearchFilterController, () => new SearchFilterController());
  scope.provide(MyOvertimeController, () => new MyOvertimeController(environment));
  scope.provide(StaffOvertimeController, () => new StaffOvertimeController(environment));
  scope.provide(ValueController, () => new ValueController());
  scope.provide(EmployeeDropdownController, () => new EmployeeDropdownController(environment));
  scope.provide(DateListController, () => new DateListController());
  scope.provide(ResetPasswordController, () => new ResetPasswordController(environment));
  scope.provide(WorkingHoursController, () => new WorkingHoursController(environment));
  scope.provide(AttendanceSummaryController, () => new AttendanceSummaryController(environment));
  scope.provide(OwnShiftListController, () => new OwnShiftListController(environment));
  scope.provide(ColleagueShiftListController, () => new ColleagueShiftListController(environment));
  scope.provide(StaffShiftListController, () => new StaffShiftListController(environment));
  scope.provide(ShiftColleaguesController, () => new ShiftColleaguesController(environment));
  scope.provide(ShiftStaffController, () => new ShiftStaffController(environment));
  scope.provide(PayslipController, () => new PayslipController(environment));
  // no page sends events to the app-wide one; the clock page's route makes its own
  scope.provide(ActivityController, () => new ActivityController(environment, "ActivityInitial"));
  scope.provide(ActivityListController, () => new ActivityListController(environment));
  scope.provide(EmployeeActivityListController, () => new EmployeeActivityListController(environment));
}

/**
 * The application's named routes with its app-wide controllers, once the root
 * exists: for code without a screen of its own that opens a page by name.
 */
export const appRoutesKey: { current: RouteGenerator | undefined } = { current: undefined };

/** The root navigator, starting on the splash route, under the app-wide controllers. */
function buildRoot(props: AppRootProps) {
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  const generateRoute = createRouteGenerator({ rootScope: scope, environment: props.environment, routeLaunchMessage: props.routeLaunchMessage });
  // the account starts from the login stored at start-up, and from none once a session has ended
  let startLogin = props.storedLogin;
  provideAppWideControllers(scope, generateRoute, props.environment, () => startLogin);
  navigatorKey.current = navigator;
  appRoutesKey.current = generateRoute;
  notificationRouterKey.current = new NotificationRouter(generateRoute, navigatorKey, (url) => openExternalUrl(props.environment.platform.urlOpener, url));
  void navigator.push(generateRoute(INITIAL_ROUTE));
  /** Nothing of the user who left stays: every app-wide controller starts again, and their late replies reach none. */
  const forgetSession = () => {
    startLogin = NO_LOGIN;
    scope.reset();
  };
  return { navigator, scope, forgetSession };
}

/**
 * Another window ended this one's session (logged out, or in as someone else): the login page
 * takes the place of what is shown, as after a logout here, before anything more is sent.
 */
function goToLogin(navigator: NavigationStack, scope: ControllerScope): void {
  const top = navigator.top;
  if (top) navigate({ navigator, route: top, find: (kind) => scope.find(kind) }, "GoToLoginEvent");
}

export function AppRoot(props: AppRootProps) {
  // made once for the life of the process
  const [{ navigator, scope, forgetSession }] = useState(() => buildRoot(props));

  useEffect(() => {
    document.title = TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  useEffect(
    () =>
      sessionStoreOf(props.environment).onSessionEnded((end) => {
        forgetSession();
        if (end === "elsewhere") goToLogin(navigator, scope);
      }),
    [navigator, scope, forgetSession, props.environment],
  );

  useEffect(() => {
    const backKey = props.environment.platform.backKey;
    return backKey.onBackKey(() => {
      if (navigator.handleBackKey() === "exit") backKey.exitApp();
    });
  }, [navigator, props.environment]);

  return (
    <IonApp>
      <AppErrorBoundary>
        <ServiceImageBase baseUrl={props.environment.settings.serviceBaseUrl}>
          <NavigatorView navigator={navigator} rootScope={scope} />
        </ServiceImageBase>
      </AppErrorBoundary>
    </IonApp>
  );
}
