/*
 * Shows one item of a claim as a row and lets the user decide on it. The row's menu goes to
 * handleItemMenuChoice, which either approves at once or opens the decision dialog; the step chips
 * open that same dialog read-only. A decision sends two events: a label to the item status
 * controller, the class that feeds the row's button, and the decision itself to the detail
 * controller. For the dialog, both controllers are looked up before it opens and handed over as
 * props.
 */
import { useState } from "react";
import { useController, useControllerState } from "../../core/controller-react";
import { argbToCss, serviceColorToCss } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { readArgbLiteral } from "../../kit/approval-chip";
import { showDialog } from "../../kit/dialogs/dialog-frames";
import { DialogTextButton } from "../../kit/dialogs/dialog-text-button";
import { NoteField } from "../../kit/fields/note-field";
import { useTextController } from "../../kit/fields/text-controller";
import { MaterialIcon } from "../../kit/icons";
import { useImageSource } from "../../kit/image-source";
import { formatRupiah } from "../../kit/money";
import { RowMenuButton } from "../../kit/row-menu/row-menu";
import { navigate, requestPop } from "../../navigation/navigation-controller";
import { AccountController } from "../../session/account-controller";
import { ReimbursementDetailController, ReimbursementItemStatusController } from "./reimbursement-detail-controller";
import type { ReimbursementApprovalStep, ReimbursementItem } from "./reimbursement-records";
import { RupiahAmountController } from "./rupiah-amount-controller";
import { RupiahAmountField } from "./rupiah-amount-field";
import "./claim-card.css";
import "../../kit/paged-list/list-card.css";
import "./claim-item-row.css";

/** The fill of an item's status button by its label; any other label is green. */
export function reimbursementStatusColor(label: string): number {
  // The match is exact, capitals included, so a label spelled otherwise gets the default green.
  switch (label) {
    case "On Progress":
      return 0xff1575d6;
    case "Disetujui":
      return 0xff74c077;
    case "Ditolak":
      return 0xffff6666;
    case "Direvisi":
      return 0xfffcb544;
    case "Dibatalkan":
      return 0xffe0e0e0;
    case "Lakukan Revisi":
      return 0xffbe3ef0;
    default:
      return 0xff23d59a;
  }
}

/**
 * These words are both the menu's captions and the values handleItemMenuChoice compares with;
 * renaming one here alone would make its choice do nothing.
 */
export const itemMenuEntries = ["Setujui", "Tolak", "Revisi"] as const;

/**
 * What one opening of the dialog needs; label and statusId together choose which parts it shows.
 */
interface DecisionDialogRequest {
  /**
   * May be empty: the dialog then shows a small gap, and label becomes its accessible name.
   */
  readonly title: string;
  /**
   * Sent to the status controller on submit, except for "Info", which makes the dialog read-only
   * and offers no submit.
   */
  readonly label: string;
  readonly item: ReimbursementItem;
  /**
   * "5" approves and shows the amounts; "3" rejects and "4" asks for a revision, both with a note.
   * With another id neither part appears.
   */
  readonly statusId: string;
  /**
   * Filled from the step when a chip opens the dialog; the menu leaves it out, so its note starts
   * empty.
   */
  readonly note?: string;
}

/** The item menu's choice: a level-6 approval and the refusals ask in a dialog; another level approves at once. */
export function handleItemMenuChoice(context: ScreenContext, label: string, item: ReimbursementItem): void {
  // Level 6 returns from inside this branch once the dialog is opened, so the two events below are
  // sent for other levels alone.
  if (label === "Setujui") {
    // the logged-in user, as the account holds it
    if (context.find(AccountController).state.data_login?.level === 6) return openDecisionDialog(context, { title: "", label: "Disetujui", item, statusId: "5" });
    context.find(ReimbursementItemStatusController).add({ type: "ReimbursementItemStatusEvent", label: "Setujui" });
    // No amount was asked for, so nominal goes out as "0", and there is no keterangan.
    context.find(ReimbursementDetailController).add({ type: "ReimbursementDecisionEvent", decision: { id_item: item.id_item ?? "", nominal: "0", id_status: "5" } });
  } else if (label === "Tolak") openDecisionDialog(context, { title: "Keterangan Ditolak", label: "Ditolak", item, statusId: "3" });
  else if (label === "Revisi") openDecisionDialog(context, { title: "Keterangan Direvisi", label: "Direvisi", item, statusId: "4" });
}

function openDecisionDialog(context: ScreenContext, request: DecisionDialogRequest): void {
  // the row's controllers, found from the row, act on the dialog's answer
  const status = context.find(ReimbursementItemStatusController);
  const detail = context.find(ReimbursementDetailController);
  showDialog(context, <ReimbursementDecisionDialog request={request} status={status} detail={detail} />, true);
}

function AmountChip({ caption, amount, color }: { caption: string; amount: number; color: number }) {
  return (
    <div className="claim-amount-block">
      <span className="claim-amount-caption">{caption}</span>
      <span className="claim-amount-chip" style={{ background: argbToCss(color) }}>
        {formatRupiah(amount)}
      </span>
    </div>
  );
}

/**
 * One dialog serves the menu's choices and the chips. For example, a chip with id_status "5" opens
 * it as "Info": the amounts appear without the input field, and the one button is "Tutup".
 */
function ReimbursementDecisionDialog({ request, status, detail }: { request: DecisionDialogRequest; status: ReimbursementItemStatusController; detail: ReimbursementDetailController }) {
  const context = useScreenContext();
  const note = useTextController(request.note ?? "");
  // The initialiser runs once per opening, so the same controller keeps what is typed across
  // renders.
  const [amount] = useState(() => {
    const field = new RupiahAmountController();
    // An approval starts from the claimed amount: with a nominal of 150000 the field is set from
    // "150000" before the user edits it.
    if (request.statusId === "5" && request.item.nominal !== undefined) field.setText(String(request.item.nominal));
    return field;
  });
  const info = request.label === "Info";
  const { item } = request;
  // Neither event's outcome is awaited: the dialog closes right after both are sent, whatever the
  // service answers later.
  const submit = () => {
    status.add({ type: "ReimbursementItemStatusEvent", label: request.label });
    // The amount's text may carry formatting, so all but the digits is stripped: "Rp 150.000"
    // would be sent as "150000".
    detail.add({
      type: "ReimbursementDecisionEvent",
      decision: { id_item: item.id_item ?? "", nominal: amount.text.replace(/[^0-9]/g, ""), keterangan: note.text, id_status: request.statusId },
    });
    requestPop(context);
  };
  return (
    <div className="claim-decision-dialog" role="dialog" aria-modal="true" aria-label={request.title || request.label}>
      {request.title ? <div className="claim-decision-title">{request.title}</div> : <div style={{ height: 8 }} />}
      {request.statusId === "5" && (
        <>
          <AmountChip caption="Nominal Plafon" amount={item.max_nominal_plafon ?? 0} color={AppColors.orange} />
          <AmountChip caption="Nominal Pengajuan" amount={item.nominal ?? 0} color={0xff9e9e9e} />
          {(item.nominal_disetujui ?? 0) !== 0 && <AmountChip caption="Nominal Disetujui" amount={item.nominal_disetujui ?? 0} color={0xff74c077} />}
          {!info && <RupiahAmountField controller={amount} label="Nominal Disetujui" hint="Nominal disetujui" color={AppColors.grey800} />}
        </>
      )}
      {(request.statusId === "3" || request.statusId === "4") &&
        (info ? <p className="claim-decision-note">{request.note ?? ""}</p> : <NoteField color={AppColors.grey800} controller={note} minLines={3} maxLines={3} />)}
      <div className="claim-submit-buttons">
        {info ? (
          <>
            <span />
            <DialogTextButton label="Tutup" onPressed={() => requestPop(context)} />
          </>
        ) : (
          <>
            <DialogTextButton label="Batal" onPressed={() => requestPop(context)} />
            <DialogTextButton label="Submit" onPressed={submit} />
          </>
        )}
      </div>
    </div>
  );
}

function StepChip({ step, item }: { step: ReimbursementApprovalStep; item: ReimbursementItem }) {
  const context = useScreenContext();
  // The note comes from the step, but the amounts in the dialog come from the item, so chips with
  // id "5" on one row show the same figures.
  const open = () =>
    openDecisionDialog(context, { title: step.title ?? "", label: "Info", item, statusId: step.id_status ?? "", note: step.informasi_keterangan });
  // The service picks both colours, with greys where it gives none that can be converted. Without
  // icon_info the chip has no click handler and is a plain label.
  return (
    <button
      type="button"
      className="claim-step-chip"
      style={{ background: serviceColorToCss(step.warna_status) ?? "#e0e0e0", color: serviceColorToCss(step.warna_font) ?? "#424242" }}
      onClick={step.icon_info === true ? open : undefined}
      data-colour={readArgbLiteral(step.warna_status)}
    >
      {step.icon_info === true && <MaterialIcon glyph={0xe33d} size={14} />}
      {step.status_approval ?? ""}
    </button>
  );
}

/** One item of a claim: photo, type, date, note, steps, amounts, and the actions the service offers on it. */
export function ReimbursementItemRow({ item }: { item: ReimbursementItem }) {
  const context = useScreenContext();
  const status = useController(ReimbursementItemStatusController);
  // The button's text is this controller's label and not a field of the item, so a label event can
  // change it without a new item arriving.
  const label = useControllerState(status).label;
  // the service's photo, or the base64 JPEG that a revision on this phone attached
  const picture = useImageSource()(item.file);
  // Keeps the source that failed instead of a flag: when a revision brings another picture, the
  // two differ and the new one is tried.
  const [failed, setFailed] = useState<string>();
  const choose = (choice: string) => handleItemMenuChoice(context, choice, item);
  // A missing flag counts as no. The button below also appears for aksi alone, but it then has no
  // press handler and just shows the status; when revisable, it opens the item for editing.
  const revisable = item.tombol_aksi_revisi === true;
  return (
    <article className="list-card claim-row" aria-label={`${item.jenis ?? ""} ${item.tgl_nota ?? ""}`}>
      <div className="claim-row-top">
        {picture === undefined ? (
          <span className="claim-row-photo">
            <MaterialIcon glyph={0xe334} size={72} color={0xff9e9e9e} />
          </span>
        ) : (
          <button type="button" className="claim-row-photo" aria-label="Foto nota" onClick={() => navigate(context, "OpenImageViewerEvent", item.file)}>
            {failed === picture ? <MaterialIcon glyph={0xe237} /> : <img src={picture} alt="" onError={() => setFailed(picture)} />}
          </button>
        )}
        <div className="claim-row-fields">
          <div className="claim-row-line">
            <LabelOver label="Jenis" value={item.jenis} />
            <LabelOver label="Tanggal Nota" value={item.tgl_nota} />
            {item.aksi === true && (
              <RowMenuButton className="claim-row-menu" entries={itemMenuEntries} onChoose={choose}>
                <MaterialIcon glyph={0xeafd} color={AppColors.grey600} />
              </RowMenuButton>
            )}
          </div>
          <LabelOver label="Keterangan" value={item.keterangan} />
          <div className="claim-steps">
            {(item.list_approval ?? []).map((step, index) => (
              <StepChip key={index} step={step} item={item} />
            ))}
          </div>
        </div>
      </div>
      <hr className="claim-divider" />
      <div className="claim-row-bottom">
        <div className="claim-row-amounts">
          <span className="claim-claimed-total">{formatRupiah(item.nominal ?? 0)}</span>
          {(item.nominal_disetujui ?? 0) !== 0 && (
            <span className="claim-approved-total">
              {formatRupiah(item.nominal_disetujui ?? 0)}
              <MaterialIcon glyph={0xe159} size={18} color={0xff23be5b} />
            </span>
          )}
        </div>
        {(item.aksi === true || revisable) && (
          <AppButton
            label={label}
            fillColor={reimbursementStatusColor(label)}
            textColor={0xffffffff}
            icon={revisable ? 0xe15f : undefined}
            height={24}
            cornerRadius={8}
            width={150}
            fontSize={12}
            onPressed={revisable ? () => navigate(context, "OpenAddReimbursementItemEvent", item) : undefined}
          />
        )}
      </div>
    </article>
  );
}

/** A row's field: its grey label over its value. */
export function LabelOver({ label, value }: { label: string; value: string | undefined }) {
  // A missing value leaves its line empty while the label stays.
  return (
    <div className="claim-label-over">
      <span className="claim-label">{label}</span>
      <span className="claim-value">{value ?? ""}</span>
    </div>
  );
}
