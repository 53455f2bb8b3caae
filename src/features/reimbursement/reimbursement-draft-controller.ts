import { Controller } from "../../core/controller";
import type { NavigationRoute } from "../../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../../core/snackbar-messenger";
import type { AppEnvironment } from "../../http/environment";
import type { ActionResult } from "../../http/generic-replies";
import type { FormKey } from "../../kit/fields/form-key";
import { navigate } from "../../navigation/navigation-controller";
import { popIfOnTop } from "../../navigation/pop-if-on-top";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../navigation/progress-dialog";
import { NO_REPLY_MESSAGE, writeWithProgress } from "../../navigation/write-with-progress";
import type { ReimbursementDraft, ReimbursementDraftItem } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

export interface ReimbursementDraftLoadEvent {
  readonly type: "ReimbursementDraftLoadEvent";
  readonly context: ScreenContext;
}

interface DraftWrite {
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
}

export interface ReimbursementDraftAddEvent extends DraftWrite {
  readonly type: "ReimbursementDraftAddEvent";
  readonly form: FormKey;
  readonly item: ReimbursementDraftItem;
}

export interface ReimbursementDraftEditEvent extends DraftWrite {
  readonly type: "ReimbursementDraftEditEvent";
  readonly form: FormKey;
  readonly item: ReimbursementDraftItem;
}

export interface ReimbursementDraftDeleteEvent extends DraftWrite {
  readonly type: "ReimbursementDraftDeleteEvent";
  readonly id: string;
}

export interface ReimbursementClaimSubmitEvent extends DraftWrite {
  readonly type: "ReimbursementClaimSubmitEvent";
  /** The note dialog's form. */
  readonly form: FormKey;
  readonly keterangan: string;
}

export type ReimbursementDraftEvent =
  | ReimbursementDraftLoadEvent
  | ReimbursementDraftAddEvent
  | ReimbursementDraftEditEvent
  | ReimbursementDraftDeleteEvent
  | ReimbursementClaimSubmitEvent;

export type ReimbursementDraftState =
  | { readonly type: "ReimbursementDraftLoading" }
  | { readonly type: "ReimbursementDraftLoaded"; readonly draft: ReimbursementDraft | undefined }
  | { readonly type: "ReimbursementDraftFailed" };

/** How long a saved item's page, or a submitted draft's page, stays after the service's message. */
export const AFTER_SAVE_MS = 2000;
/** A submission shows its progress dialog only when the reply takes longer than this. */
export const SUBMIT_PROGRESS_DELAY_MS = 200;

/**
 * The user's unsubmitted claim on the service: its items, their adding,
 * editing and deleting, and the submission of the whole draft with a note.
 * Only loads emit states; writes report through dialogs, snackbars and navigation.
 */
export class ReimbursementDraftController extends Controller<ReimbursementDraftEvent, ReimbursementDraftState> {
  readonly #environment: AppEnvironment;
  /** Item pages whose item was saved (or is being saved): a second tap there sends nothing. */
  readonly #savedFrom = new WeakSet<NavigationRoute>();
  /** Draft pages whose draft was submitted (or is being submitted). */
  readonly #submittedFrom = new WeakSet<NavigationRoute>();

  constructor(environment: AppEnvironment) {
    super({ type: "ReimbursementDraftLoading" });
    this.#environment = environment;
  }

  protected override actionOf(event: ReimbursementDraftEvent): string | undefined {
    switch (event.type) {
      case "ReimbursementDraftLoadEvent":
        return undefined;
      case "ReimbursementDraftDeleteEvent":
        return `${event.type} ${event.id}`;
      default:
        return event.type;
    }
  }

  protected async handle(event: ReimbursementDraftEvent): Promise<void> {
    switch (event.type) {
      case "ReimbursementDraftLoadEvent":
        return this.#load();
      case "ReimbursementDraftAddEvent":
        return this.#save(event, (service) => service.addDraftItem(event.item));
      case "ReimbursementDraftEditEvent":
        return this.#save(event, (service) => service.editDraftItem(event.item));
      case "ReimbursementDraftDeleteEvent":
        return this.#delete(event);
      case "ReimbursementClaimSubmitEvent":
        return this.#submit(event);
    }
  }

  #service(): ReimbursementService {
    return new ReimbursementService(this.#environment);
  }

  async #load(): Promise<void> {
    this.emit({ type: "ReimbursementDraftLoading" });
    try {
      const reply = await this.#service().fetchDraftItems();
      this.emit(reply.success === true ? { type: "ReimbursementDraftLoaded", draft: reply.data } : { type: "ReimbursementDraftFailed" });
    } catch {
      this.emit({ type: "ReimbursementDraftFailed" });
    }
  }

  async #save(event: ReimbursementDraftAddEvent | ReimbursementDraftEditEvent, write: (service: ReimbursementService) => Promise<ActionResult>): Promise<void> {
    const page = event.context.route;
    if (this.#savedFrom.has(page)) return;
    if (!event.form.validate()) return;
    this.#savedFrom.add(page);
    const reply = await writeWithProgress(event, () => write(this.#service()), false);
    if (reply?.success !== true) {
      // the page stays open with its values, and may send again
      this.#savedFrom.delete(page);
      return;
    }
    // closing the item page reloads the draft of the page below it
    setTimeout(() => popIfOnTop(event.context, page), AFTER_SAVE_MS);
  }

  async #delete(event: ReimbursementDraftDeleteEvent): Promise<void> {
    const reply = await writeWithProgress(event, () => this.#service().deleteDraftItem(event.id), false);
    if (reply?.success === true) this.add({ type: "ReimbursementDraftLoadEvent", context: event.context });
  }

  async #submit(event: ReimbursementClaimSubmitEvent): Promise<void> {
    const page = event.context.route;
    if (this.#submittedFrom.has(page) || !event.form.validate()) return;
    this.#submittedFrom.add(page);
    navigate(event.context, "NavigationPopEvent");
    // a message of an earlier try would hold back this one's, which its page may not live to show
    event.messenger.clear();
    const dialog = new ProgressDialog(event.context);
    const show = setTimeout(() => showProgressDialog(dialog, false), SUBMIT_PROGRESS_DELAY_MS);
    let reply: ActionResult | undefined;
    try {
      reply = await this.#service().submitClaim(event.keterangan);
    } catch {
      reply = undefined;
    } finally {
      // the dialog never opens after the reply, and never outlives it
      clearTimeout(show);
      closeProgressDialog(dialog);
    }
    if (!reply) showAppSnackbar(event.messenger, NO_REPLY_MESSAGE);
    else if (reply.message) showAppSnackbar(event.messenger, reply.message);
    if (reply?.success !== true) {
      this.#submittedFrom.delete(page);
      return;
    }
    setTimeout(() => {
      // the user may have left the page meanwhile; only the page itself is replaced
      if (event.context.navigator.top?.id === page.id) navigate(event.context, "ReplaceWithReimbursementMainEvent");
    }, AFTER_SAVE_MS);
  }
}
