import type { RouteModule } from "../stand-in";
import { uploadRoutes } from "../uploads";
import { accountRoutes } from "./account-routes";
import { activityRoutes } from "./activity-routes";
import { attendanceRoutes } from "./attendance-routes";
import { dashboardRoutes } from "./dashboard-routes";
import { faceRoutes } from "./face-routes";
import { leaveRoutes } from "./leave-routes";
import { newsRoutes } from "./news-routes";
import { optionRoutes } from "./option-routes";
import { overtimeRoutes } from "./overtime-routes";
import { payslipRoutes } from "./payslip-routes";
import { claimDraftRoutes } from "./claim-draft-routes";
import { reimbursementRoutes } from "./reimbursement-routes";
import { shiftRoutes } from "./shift-routes";
import { versionRoutes } from "./version-routes";

/** Every endpoint module of the stand-in, registered under the API base. */
export const allRoutes: readonly RouteModule[] = [
  faceRoutes,
  accountRoutes,
  versionRoutes,
  attendanceRoutes,
  activityRoutes,
  dashboardRoutes,
  optionRoutes,
  newsRoutes,
  shiftRoutes,
  payslipRoutes,
  leaveRoutes,
  claimDraftRoutes,
  reimbursementRoutes,
  overtimeRoutes,
  uploadRoutes,
];
