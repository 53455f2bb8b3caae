/*
 * Collects a leave request and submits it. The controllers for type, dates, day count, balance and
 * photos are created here, and listeners copy what they report into React state, which redraws the
 * form, or into holders that are read on sending. Picking a range starts the day count, whose
 * reply fills a disabled field. Sending checks that type and range are set, then gives the whole
 * submission to the own-leave controller.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import { serviceDay } from "../../../core/formats";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { showAppSnackbar } from "../../../core/snackbar-messenger";
import { AppColors } from "../../../kit/app-colors";
import { AppButton } from "../../../kit/buttons/app-button";
import { DateRangeField } from "../../../kit/date-fields/date-range-field";
import { AppTextField } from "../../../kit/fields/app-text-field";
import { useFormKey } from "../../../kit/fields/form-key";
import { NoteField } from "../../../kit/fields/note-field";
import { useTextController } from "../../../kit/fields/text-controller";
import { DateListController } from "../../../kit/holders/date-list-controller";
import { LoadingPlaceholder } from "../../../kit/loading-placeholder";
import { LeaveTypeDropdown } from "../../../kit/options/option-fields";
import { LeaveTypeDropdownController } from "../../../kit/options/option-list-controllers";
import type { LeaveType } from "../../../kit/options/leave-type-records";
import { PhotoAttachmentController, type PhotoAttachment } from "../../../kit/photo-attachment/photo-attachment-controller";
import { PhotoAttachmentField } from "../../../kit/photo-attachment/photo-attachment-field";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { LeaveBalanceController, LeaveDaysController } from "./leave-form-controllers";
import { leaveRangeBounds } from "./leave-range-bounds";
import { MyLeaveController } from "./my-leave-controller";
import "./leave-pages.css";

const GREY_200 = 0xffeeeeee;

/** "/pengajuan_izin": type, range with the service's day count, the remaining leave where it applies, a note and photos. */
export function LeaveRequestPage() {
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const form = useFormKey();
  const note = useTextController();
  // Filled from the service's count and not by typing, as its field is disabled.
  const dayCount = useTextController();
  const dateList = useController(DateListController);
  const leaveTypes = useController(LeaveTypeDropdownController);
  const balance = useController(LeaveBalanceController);
  const days = useController(LeaveDaysController);
  const photos = useController(PhotoAttachmentController);
  const myLeave = useController(MyLeaveController);
  const balanceState = useControllerState(balance);
  const daysState = useControllerState(days);
  const [type, setType] = useState<LeaveType | undefined>(undefined);
  const [range, setRange] = useState<{ start: string; end: string } | undefined>(undefined);
  // This and the photo list are refs because the page does not draw from them; they are only read
  // when the form is sent, so a change needs no render.
  const remainingLeave = useRef<string | undefined>(undefined);
  const photoList = useRef<readonly PhotoAttachment[] | undefined>(undefined);
  // The initialiser runs once, so the selectable days stay the same on every render, even if the
  // page is open past midnight.
  const [bounds] = useState(() => leaveRangeBounds(new Date()));

  // Asked for on opening, before a type is chosen, since any type with the flag "1" needs the
  // figure.
  useStartOnce(() => balance.add({ type: "LoadOwnLeaveBalanceEvent" }));
  useControllerListener(leaveTypes, (state) => {
    // a load drops the choice; the form keeps the type it was given last
    if (state.type === "LeaveTypeDropdownLoaded" && state.selected) setType(state.selected);
  });
  useControllerListener(dateList, (state) => {
    // A range needs both ends: with fewer than two dates, the range and count held so far are left
    // alone.
    if (state.type !== "DateListSet" || state.dates.length < 2) return;
    const picked = { start: serviceDay(state.dates[0]), end: serviceDay(state.dates[1]) };
    setRange(picked);
    // The count gets the picked texts directly, because setRange only takes effect with the next
    // render and range would still hold its former value here.
    days.add({ type: "CountLeaveDaysEvent", ...picked });
  });
  useControllerListener(days, (state) => {
    // A counted reply without data clears the text, so the count of an earlier range does not
    // linger.
    if (state.type === "LeaveDaysCounted") dayCount.setText(state.result.data ?? "");
  });
  useControllerListener(photos, (state) => {
    if (state.type === "PhotoAttachmentsState") photoList.current = state.attachments;
  });

  // Only the text "1" marks a type that is taken from the annual leave; with no type chosen the
  // comparison is false and the block stays hidden.
  const fromAnnualLeave = type?.flag === "1";
  // This is "0" until a balance arrives, and also when the load fails or the reply has no data.
  // The text doubles as the field's React key: when "0" becomes "7", React mounts a new field that
  // starts from the new initial value.
  const balanceText = balanceState.type === "LeaveBalanceLoaded" ? (balanceState.result.data ?? "0") : "0";
  // the text last shown is the one sent, also after a switch to a type without the block
  if (fromAnnualLeave) remainingLeave.current = balanceText;

  const send = () => {
    // These checks must precede the event, since the submission reads members of both values. If
    // both are missing, only the message about the type appears.
    if (!type) return showAppSnackbar(messenger, "Jenis Izin Belum dipilih");
    if (!range) return showAppSnackbar(messenger, "Tanggal Izin Belum dipilih");
    // Texts and refs are read at this moment, so the submission holds what they contain when the
    // button is pressed. The photo list is undefined until its listener has stored one, which
    // means no photo fields at all, whereas an empty list is sent as a count of 0.
    myLeave.add({
      type: "SubmitLeaveEvent",
      context,
      messenger,
      form,
      submission: {
        typeCode: type.id,
        typeName: type.nama,
        typeCategory: type.jenis_izin,
        flag: type.flag,
        firstDay: range.start,
        lastDay: range.end,
        note: note.text,
        dayCount: dayCount.text,
        remainingLeave: remainingLeave.current,
        photos: photoList.current,
      },
    });
  };

  // Sending runs through the button's own handler. The form's native submit, which Enter in a
  // field can trigger, is cancelled because it would reload the page.
  return (
    <IonPage className="leave-request-page">
      <ImageAppBar title="Pengajuan Izin" />
      <IonContent className="leave-request-content">
        <form className="leave-request-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <LeaveTypeDropdown color={AppColors.grey600} labelSize={14} />
          {fromAnnualLeave && (
            <>
              <p className="leave-request-notice">izin ini mengurangi cuti tahunan Anda</p>
              <AppTextField key={balanceText} color={AppColors.grey800} height={44} cornerRadius={6} label="Sisa Cuti" initialValue={balanceText} enabled={false} />
            </>
          )}
          <div className="leave-request-caption">Tanggal izin</div>
          <DateRangeField firstDate={bounds.firstDate} lastDate={bounds.lastDate} />
          {daysState.type === "LeaveDaysCounting" && (
            <LoadingPlaceholder baseColor={GREY_200} periodMs={1500}>
              <div style={{ height: 44, width: "100%" }} />
            </LoadingPlaceholder>
          )}
          {daysState.type === "LeaveDaysCounted" && (
            <AppTextField color={AppColors.grey800} height={44} cornerRadius={6} label="Jumlah Izin" controller={dayCount} enabled={false} />
          )}
          <NoteField color={AppColors.grey800} controller={note} minLines={3} maxLines={3} label="Keterangan" form={form} />
          <PhotoAttachmentField several camera={false} lens="front" cameraSetting="1" />
          <div style={{ height: 12 }} />
          <AppButton label="Kirim" fillColor={AppColors.primary} height={40} stretch bold centredText onPressed={send} />
        </form>
      </IonContent>
      <SnackbarHost messenger={messenger} />
    </IonPage>
  );
}
