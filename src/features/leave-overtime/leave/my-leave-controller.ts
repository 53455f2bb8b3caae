/*
 * Turns load, submit and cancel events into leave service calls and keeps the list state that
 * results. A successful write does not edit the loaded records; it adds a load event, and the list
 * is read again from the server. An unsuccessful write leaves the list state as it was. Navigation
 * follows on a timer, after the write has succeeded.
 */
import { Controller } from "../../../core/controller";
import type { NavigationRoute } from "../../../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import type { FormKey } from "../../../kit/fields/form-key";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { popIfOnTop } from "../../../navigation/pop-if-on-top";
import { writeWithProgress } from "../../../navigation/write-with-progress";
import type { LeaveRecord, LeaveSubmission } from "./leave-records";
import { LeaveService } from "./leave-service";

export interface MyLeaveLoadEvent {
  readonly type: "MyLeaveLoadEvent";
  readonly filter?: FilterParams;
}

/**
 * The context serves twice: its route identifies the form page against double sending, and it is
 * used later to close that page.
 */
export interface SubmitLeaveEvent {
  readonly type: "SubmitLeaveEvent";
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  readonly form: FormKey;
  readonly submission: LeaveSubmission;
}

export interface CancelLeaveEvent {
  readonly type: "CancelLeaveEvent";
  /** The list row's screen, over which the confirmation dialog is open. */
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  readonly leaveId: string;
}

export type MyLeaveEvent = MyLeaveLoadEvent | SubmitLeaveEvent | CancelLeaveEvent;

export type MyLeaveState =
  | { readonly type: "MyLeaveLoading" }
  | { readonly type: "MyLeaveLoaded"; readonly records: readonly LeaveRecord[] | undefined }
  | { readonly type: "MyLeaveFailed" };

/**
 * How long the form page stays open after a successful submission.
 */
export const AFTER_SUBMISSION_MS = 2000;
/**
 * The wait after a decision before the confirmation closes and the list reloads; the staff list
 * uses the same value.
 */
export const AFTER_DECISION_MS = 600;

/**
 * The user's own leave requests: the first 12 (the own list is not paged), a
 * new request and the cancellation of a pending one.
 */
export class MyLeaveController extends Controller<MyLeaveEvent, MyLeaveState> {
  readonly #environment: AppEnvironment;
  #filter: FilterParams | undefined;
  /** Request pages whose form was sent (or is being sent): a second "Kirim" there posts nothing. */
  readonly #submittedForms = new WeakSet<NavigationRoute>();

  /**
   * Starts in the loading state but requests nothing; the first load event has to come from
   * outside.
   */
  constructor(environment: AppEnvironment) {
    super({ type: "MyLeaveLoading" });
    this.#environment = environment;
  }

  get filter(): FilterParams | undefined {
    return this.#filter;
  }

  /**
   * Submissions share one key, while cancellations get one per request, such as "CancelLeaveEvent
   * IZ0001". Loads have no key.
   */
  protected override actionOf(event: MyLeaveEvent): string | undefined {
    switch (event.type) {
      case "SubmitLeaveEvent":
        return event.type;
      case "CancelLeaveEvent":
        return `${event.type} ${event.leaveId}`;
      default:
        return undefined;
    }
  }

  protected async handle(event: MyLeaveEvent): Promise<void> {
    switch (event.type) {
      case "MyLeaveLoadEvent":
        return this.#load(event.filter);
      case "SubmitLeaveEvent":
        return this.#submit(event);
      case "CancelLeaveEvent":
        return this.#cancel(event);
    }
  }

  async #load(filter: FilterParams | undefined): Promise<void> {
    // Stored before the request, so the getter shows the filter in use even when the load fails.
    // An event without a filter clears it.
    this.#filter = filter;
    this.emit({ type: "MyLeaveLoading" });
    try {
      const reply = await new LeaveService(this.#environment).fetchLeaves(0, "izinSaya", filter);
      // Anything but an explicit true counts as failed. A successful reply may still lack data,
      // and records is then undefined.
      this.emit(reply.success === true ? { type: "MyLeaveLoaded", records: reply.data } : { type: "MyLeaveFailed" });
    } catch {
      this.emit({ type: "MyLeaveFailed" });
    }
  }

  async #submit(event: SubmitLeaveEvent): Promise<void> {
    const page = event.context.route;
    if (this.#submittedForms.has(page)) return;
    if (!event.form.validate()) return;
    // Marked after validation, so an invalid form does not lock the page, and before the await, so
    // a second event during the sending is stopped above.
    this.#submittedForms.add(page);
    const reply = await writeWithProgress(event, () => new LeaveService(this.#environment).submitLeave(event.submission));
    if (reply?.success !== true) {
      // the page stays open with its values, and may send again
      this.#submittedForms.delete(page);
      return;
    }
    // Reloads without a filter, which also clears the one in use. The page keeps its mark after
    // success, so it cannot send again during the two seconds until it closes.
    this.add({ type: "MyLeaveLoadEvent" });
    setTimeout(() => popIfOnTop(event.context, page), AFTER_SUBMISSION_MS);
  }

  async #cancel(event: CancelLeaveEvent): Promise<void> {
    // Read before the write starts, because the progress dialog then becomes the top route.
    const confirmation = event.context.navigator.top;
    const reply = await writeWithProgress(event, () => new LeaveService(this.#environment).cancelLeave(event.leaveId));
    // After a refusal or a missing reply nothing is scheduled: no closing of the confirmation and
    // no reload.
    if (reply?.success !== true) return;
    setTimeout(() => {
      popIfOnTop(event.context, confirmation);
      this.add({ type: "MyLeaveLoadEvent" });
    }, AFTER_DECISION_MS);
  }
}
