import { IonApp } from "@ionic/react";
import { useEffect, useState } from "react";
import { ControllerScope, type AnyController, type ControllerKind } from "../core/controller-scope";
import { NavigationStack } from "../core/navigation-stack/navigation-stack";
import { NavigatorView } from "../core/navigation-stack/navigator-view";
import { openExternalUrl } from "../platform/external-link";
import { APP_LOCALE } from "../kit/app-locale";
import { ServiceImageBase } from "../kit/image-source";
import { navigate, NavigationController, type RefreshActions, type RouteGenerator } from "../navigation/navigation-controller";
import { navigatorKey } from "../navigation/navigator-key";
import { NotificationRouter, notificationRouterKey } from "../navigation/notification-router";
import { sessionStoreOf, type AppEnvironment } from "../http/environment";
import { AccountController } from "../session/account-controller";
import type { LoginRecord } from "../session/user-records";
import { SplashController } from "../features/account/splash-controller";
import "./app-root.css";
import { AppErrorBoundary } from "./error-boundary";
import { createRouteGenerator, featureControllers, prefetchRoute, type FeatureControllers } from "./route-table";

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

/**
 * The app-wide controllers, in their fixed order and each created on first use.
 * The first screen needs only the navigation, the splash and the account; the
 * others' classes come with the feature code, which every feature page waits
 * for, and each is provided in its place as that code arrives.
 */
function provideAppWideControllers(scope: ControllerScope, generateRoute: RouteGenerator, environment: AppEnvironment, startLogin: () => LoginRecord): void {
  const later = provideOnArrival(scope);
  // filled in as the feature code arrives, before any page that could ask for a refresh
  const refreshes: RefreshActions = {};
  featureControllers.onArrival(({ REFRESHES }) => Object.assign(refreshes, REFRESHES));
  scope.provide(NavigationController, () => new NavigationController(generateRoute, navigatorKey, refreshes));
  scope.provide(SplashController, () => new SplashController(environment, (url) => openExternalUrl(environment.platform.urlOpener, url)));
  scope.provide(AccountController, () => new AccountController(environment, startLogin()));
  later(({ MyLeaveController }) => [MyLeaveController, () => new MyLeaveController(environment)]);
  later(({ MyLeaveRecapController }) => [MyLeaveRecapController, () => new MyLeaveRecapController(environment)]);
  later(({ StaffLeaveController }) => [StaffLeaveController, () => new StaffLeaveController(environment)]);
  later(({ AttendanceController }) => [AttendanceController, () => new AttendanceController(environment)]);
  later(({ LeaveTypeDropdownController, LeaveService }) => [LeaveTypeDropdownController, () => new LeaveTypeDropdownController(() => new LeaveService(environment))]);
  later(({ ClaimTypeDropdownController }) => [ClaimTypeDropdownController, () => new ClaimTypeDropdownController(environment)]);
  later(({ BranchDropdownController }) => [BranchDropdownController, () => new BranchDropdownController(environment)]);
  later(({ DepartmentDropdownController }) => [DepartmentDropdownController, () => new DepartmentDropdownController(environment)]);
  later(({ StatusDropdownController }) => [StatusDropdownController, () => new StatusDropdownController(environment)]);
  later(({ SearchFilterController }) => [SearchFilterController, () => new SearchFilterController()]);
  later(({ MyOvertimeController }) => [MyOvertimeController, () => new MyOvertimeController(environment)]);
  later(({ StaffOvertimeController }) => [StaffOvertimeController, () => new StaffOvertimeController(environment)]);
  later(({ OvertimeClockController }) => [OvertimeClockController, () => new OvertimeClockController(environment)]);
  later(({ ValueController }) => [ValueController, () => new ValueController()]);
  later(({ EmployeeDropdownController }) => [EmployeeDropdownController, () => new EmployeeDropdownController(environment)]);
  later(({ DateListController }) => [DateListController, () => new DateListController()]);
  later(({ ActivityListController }) => [ActivityListController, () => new ActivityListController(environment)]);
  later(({ EmployeeActivityListController }) => [EmployeeActivityListController, () => new EmployeeActivityListController(environment)]);
  // no page sends events to the app-wide one; the clock page's route makes its own
  later(({ ActivityController }) => [ActivityController, () => new ActivityController(environment, "ActivityInitial")]);
  later(({ AttendanceSummaryController }) => [AttendanceSummaryController, () => new AttendanceSummaryController(environment)]);
  later(({ WorkingHoursController }) => [WorkingHoursController, () => new WorkingHoursController(environment)]);
  later(({ OwnShiftListController }) => [OwnShiftListController, () => new OwnShiftListController(environment)]);
  later(({ ColleagueShiftListController }) => [ColleagueShiftListController, () => new ColleagueShiftListController(environment)]);
  later(({ StaffShiftListController }) => [StaffShiftListController, () => new StaffShiftListController(environment)]);
  later(({ ShiftColleaguesController }) => [ShiftColleaguesController, () => new ShiftColleaguesController(environment)]);
  later(({ ShiftStaffController }) => [ShiftStaffController, () => new ShiftStaffController(environment)]);
  later(({ PayslipController }) => [PayslipController, () => new PayslipController(environment)]);
  later(({ ResetPasswordController }) => [ResetPasswordController, () => new ResetPasswordController(environment)]);
}

/** Provides, once the feature code has arrived, the controller an entry picks from it. */
function provideOnArrival(scope: ControllerScope) {
  return <C extends AnyController>(entry: (classes: FeatureControllers) => readonly [ControllerKind<C>, () => C]) =>
    featureControllers.onArrival((classes) => {
      const [kind, create] = entry(classes);
      scope.provide(kind, create);
    });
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
  // the splash leads to the main page when a user is stored, else to the login page: its code comes while the splash waits
  prefetchRoute(props.storedLogin.data_login ? "/" : "/login");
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
