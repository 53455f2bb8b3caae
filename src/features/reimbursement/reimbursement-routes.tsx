/*
 * Maps each reimbursement path to a factory that pairs a page with a controller scope made for
 * that route. Controllers are given as functions and receive the environment from the route
 * context. Two routes that provide the same controller class therefore hold separate instances:
 * the draft page and an item form each have their own draft controller. Arguments arrive untyped
 * and are checked for shape before a page gets them, with empty values taking the place of
 * unusable ones.
 */
import { ControllerScope } from "../../core/controller-scope";
import { DateSelectionController } from "../../kit/holders/date-selection-controller";
import { PhotoAttachmentController } from "../../kit/photo-attachment/photo-attachment-controller";
import { pageRoute, routeScope, type FeatureRoutes, type RouteFactoryContext } from "../../kit/routes/route-declarations";
import {
  ReimbursementEmployeeListController,
  ReimbursementEmployeeRecapController,
  ReimbursementOwnListController,
  ReimbursementOwnRecapController,
} from "./claim-list-controllers";
import { ReimbursementMainPage, ReimbursementRecapPage } from "./claim-list-pages";
import { ReimbursementDetailController } from "./reimbursement-detail-controller";
import { ReimbursementDetailPage } from "./reimbursement-detail-page";
import { ReimbursementDraftController } from "./reimbursement-draft-controller";
import { ReimbursementItemAddPage, ReimbursementItemEditPage } from "./reimbursement-item-pages";
import type { ReimbursementDraftItem, ReimbursementItem } from "./reimbursement-records";
import { ReimbursementSubmitPage } from "./reimbursement-submit-page";

/** The claim lists and recap, the claim being drafted with its item forms, and a claim's detail. */
export const reimbursementRoutes: FeatureRoutes = [
  [
    "/main_reimbursement",
    (_argument, context) =>
      pageRoute(
        <ReimbursementMainPage />,
        // each made when its tab first asks for it
        routeScope(context)
          .provide(ReimbursementOwnListController, () => new ReimbursementOwnListController(context.environment))
          .provide(ReimbursementEmployeeListController, () => new ReimbursementEmployeeListController(context.environment)),
      ),
  ],
  [
    "/main_rekap_reimbursement",
    (_argument, context) =>
      pageRoute(
        <ReimbursementRecapPage />,
        routeScope(context)
          .provide(ReimbursementOwnRecapController, () => new ReimbursementOwnRecapController(context.environment))
          .provide(ReimbursementEmployeeRecapController, () => new ReimbursementEmployeeRecapController(context.environment)),
      ),
  ],
  [
    "/pengajuan_reimbursement",
    (_argument, context) =>
      pageRoute(
        <ReimbursementSubmitPage />,
        routeScope(context)
          .provide(ReimbursementDraftController, () => new ReimbursementDraftController(context.environment))
          // held for the page, which does not read it
          .provide(ReimbursementOwnListController, () => new ReimbursementOwnListController(context.environment)),
      ),
  ],
  [
    "/tambah_item_pengajuan_reimbursement",
    (item, context) => pageRoute(<ReimbursementItemAddPage item={recordArgument<ReimbursementItem>(item)} />, claimItemScope(context)),
  ],
  [
    "/edit_item_pengajuan_reimbursement",
    (item, context) => pageRoute(<ReimbursementItemEditPage item={recordArgument<ReimbursementDraftItem>(item) ?? {}} />, claimItemScope(context)),
  ],
  [
    "/detail_reimbursement",
    (argument, context) => {
      // The argument is a pair of claim id and list kind. Anything but an array becomes an empty
      // one, and each element that is not a string becomes "". For example ["RB0001", 5] gives the
      // id "RB0001" and an empty list kind.
      const [claimId, listKind] = Array.isArray(argument) ? argument : [];
      return pageRoute(
        <ReimbursementDetailPage claimId={typeof claimId === "string" ? claimId : ""} listKind={typeof listKind === "string" ? listKind : ""} />,
        routeScope(context).provide(ReimbursementDetailController, () => new ReimbursementDetailController(context.environment)),
      );
    },
  ],
];

/** The controllers of a claim item form's route; the claim types and the account stay the app-wide ones. */
function claimItemScope(context: RouteFactoryContext): ControllerScope {
  // Shared by the add and edit routes, since the form looks up the same controllers in every mode.
  // The date starts at the moment its factory runs, so a form with no earlier receipt date begins
  // at today.
  return routeScope(context)
    .provide(ReimbursementDraftController, () => new ReimbursementDraftController(context.environment))
    .provide(DateSelectionController, () => new DateSelectionController(new Date()))
    .provide(PhotoAttachmentController, context.createPhotoAttachmentController);
}

/** A route argument that should be a record: anything else counts as none. */
function recordArgument<T extends object>(argument: unknown): T | undefined {
  // null and arrays need their own tests because typeof gives "object" for both. Only the outer
  // shape is checked: the cast does not look at the fields, so pages must cope with missing ones.
  // With no record the add route shows an empty form, while the edit route falls back on {}.
  return typeof argument === "object" && argument !== null && !Array.isArray(argument) ? (argument as T) : undefined;
}
