/*
 * Draws one attendance record in two forms: a card for the list and a fuller sheet opened from it.
 * The card shows the status, the clock times and the codes; a tap passes the same record to the
 * sheet, which adds photos, map buttons and the break times without loading anything itself. Both
 * are built from the same date line and labelled rows, and what a row is given decides which
 * buttons it shows. Missing texts are shown as "-", the mark the record itself uses for no
 * clock-in or no photo.
 */
import { Fragment, type CSSProperties } from "react";
import { argbToCss } from "../../../core/formats";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppColors } from "../../../kit/app-colors";
import { AppButton } from "../../../kit/buttons/app-button";
import { showDialog } from "../../../kit/dialogs/dialog-frames";
import { MaterialIcon } from "../../../kit/icons";
import { LocationButton } from "../../../kit/info-rows/info-row";
import { navigate } from "../../../navigation/navigation-controller";
import type { AttendanceHistoryRecord } from "../attendance-records";
import "./attendance-history.css";

/**
 * Colours are numbers in the order alpha, red, green, blue: 0xff4caf50 is opaque (ff) with red 4c,
 * green af and blue 50. The green marks clocking in and the start of a break, the red clocking out
 * and its end; the card's code labels use the red too.
 */
const IN_GREEN = 0xff4caf50;
const OUT_RED = 0xffff5252;
const CHIP_GREY = 0xffe0e0e0;
const CODE_GREY = 0xffbdbdbd;
const PHOTO_GREY = 0xff9e9e9e;
// the sheet's status badge: the colour the leave types give "Hadir"
const SHEET_BADGE = 0xff1575d6;
/**
 * Stands in when the record's own colour is missing or does not parse. It equals the photo grey
 * today but is kept apart, so either can change alone.
 */
const UNKNOWN_STATUS = 0xff9e9e9e;

/** One day of one employee; a tap opens the day's record sheet when the service allows it. */
export function AttendanceListItem({ record }: { record: AttendanceHistoryRecord }) {
  const context = useScreenContext();
  // Only the text "-" hides the four clock rows. A record with the field missing still shows them,
  // with "-" as the value.
  const clocked = record.absen_masuk !== "-";
  const open = () => {
    // Compared with true itself, so a record without colour settings or without the flag does not
    // open.
    if (record.warna?.enable_detail === true) showAttendanceDetailSheet(context, record);
  };
  return (
    <article className="attendance-card app-card" aria-label={`Absensi ${record.nama_karyawan ?? ""} ${record.tgl_absensi ?? ""}`} onClick={open}>
      <p className="attendance-card-name">{record.nama_karyawan ?? "-"}</p>
      <div className="attendance-chips">
        <Chip label={record.nama_cabang ?? "-"} />
        {record.nama_departemen && <Chip label={record.nama_departemen} />}
      </div>
      <hr className="attendance-divider attendance-divider-4" />
      <DateLine record={record} badgeColor={statusColor(record)} />
      {clocked && (
        <>
          <hr className="attendance-divider attendance-divider-6" />
          <AttendanceRow label="Masuk" value={record.absen_masuk} color={IN_GREEN} />
          <AttendanceRow label="Keterangan" value={record.keterangan_masuk} color={IN_GREEN} gap={20} />
          <AttendanceRow label="Pulang" value={record.absen_pulang} color={OUT_RED} />
          <AttendanceRow label="Keterangan" value={record.keterangan_pulang} color={OUT_RED} gap={14} />
        </>
      )}
      <div className="attendance-codes">
        {(record.kode_absensi ?? []).map((code, index) => (
          <AppButton
            key={`${code.kode_absensi ?? ""}-${index}`}
            label={code.kode_absensi ?? "-"}
            fillColor={OUT_RED}
            bold
            height={24}
            cornerRadius={4}
            verticalPadding={0}
          />
        ))}
      </div>
    </article>
  );
}

/**
 * A button component used as a plain label: it is given no press handler.
 */
function Chip({ label }: { label: string }) {
  return (
    <AppButton label={label} fillColor={CHIP_GREY} textColor={AppColors.grey800} fontSize={11} height={20} cornerRadius={8} horizontalPadding={12} verticalPadding={0} />
  );
}

/**
 * The badge colour is passed in because the two users differ: the card takes it from the record,
 * the sheet uses one fixed blue for every status.
 */
function DateLine({ record, badgeColor }: { record: AttendanceHistoryRecord; badgeColor: number }) {
  return (
    <div className="attendance-date-line">
      <MaterialIcon glyph={0xe81f} size={22} color={AppColors.grey800} />
      <span className="attendance-date">{record.tgl_absensi ?? "-"}</span>
      <AppButton label={record.ket_kode ?? "-"} fillColor={badgeColor} bold height={26} cornerRadius={6} horizontalPadding={12} verticalPadding={0} />
    </div>
  );
}

/** The card's badge colour: the service's "0xAARRGGBB" text, grey when it has none that reads. */
function statusColor(record: AttendanceHistoryRecord): number {
  // The whole text must match once trimmed: "0x" in either case, then one to eight hex digits.
  // "#4caf50", nine digits or a missing colour give no match and fall back to grey.
  const match = /^0x([0-9a-f]{1,8})$/i.exec(record.warna?.color?.trim() ?? "");
  // Eight hex digits at most fit 32 bits, and the shift by zero keeps the result an unsigned
  // number: "0xff4caf50" gives 4283215696.
  return match ? parseInt(match[1], 16) >>> 0 : UNKNOWN_STATUS;
}

interface AttendanceRowProps {
  readonly label: string;
  /**
   * Required but allowed to be undefined, so a caller cannot forget the value yet may pass a
   * record's field as it stands.
   */
  readonly value: string | undefined;
  readonly color: number;
  /**
   * Left out by the card, whose rows therefore have neither photo nor map button; the sheet passes
   * these for clock events but not for notes.
   */
  readonly photo?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  /** Space below the row. */
  readonly gap?: number;
}

/** One clock event or note: label, value, and where given the photo and map buttons. */
export function AttendanceRow({ label, value, color, photo, latitude, longitude, gap = 8 }: AttendanceRowProps) {
  const context = useScreenContext();
  // The label colour reaches the stylesheet as a custom property, a key the React style type does
  // not know, hence the cast. React reads the bare number of the margin as pixels.
  const style = { "--attendance-label-color": argbToCss(color), marginBottom: gap } as CSSProperties;
  // Both button slots are drawn even when empty, so every row has the same four children. A photo
  // of "-" counts as none, while the map button depends on the latitude alone being defined.
  return (
    <div className="attendance-row" style={style}>
      <span className="attendance-row-label">{label}</span>
      <span className="attendance-row-value">{value ?? "-"}</span>
      <span className="attendance-row-button">
        {photo !== undefined && photo !== "-" && (
          <button
            type="button"
            className="attendance-row-icon"
            aria-label={`Foto ${label}`}
            onClick={(event) => {
              // Keeps the tap from also reaching a click handler around the row, such as that of a
              // card which opens its sheet.
              event.stopPropagation();
              navigate(context, "OpenImageViewerEvent", photo);
            }}
          >
            <MaterialIcon glyph={0xe332} size={22} color={PHOTO_GREY} />
          </button>
        )}
      </span>
      <span className="attendance-row-button">{latitude !== undefined && <LocationButton latitude={latitude} longitude={longitude} />}</span>
    </div>
  );
}

/** The day's record sheet: a tap outside or the back key closes it. */
export function showAttendanceDetailSheet(context: ScreenContext, record: AttendanceHistoryRecord): void {
  // The context is an argument because this plain function runs from a tap, where no hook can be
  // called.
  showDialog(context, <AttendanceDetailSheet record={record} />, true);
}

/**
 * Unlike the card, the sheet draws its clock and break rows whatever the record holds, so a day
 * without a clock-in shows them with "-". The codes bring their own divider along, so a record
 * without codes does not leave two dividers in a row.
 */
function AttendanceDetailSheet({ record }: { record: AttendanceHistoryRecord }) {
  // A missing list is treated as an empty one, which leaves the whole codes section out.
  const codes = record.kode_absensi ?? [];
  return (
    <div className="alert-frame attendance-sheet" role="dialog" aria-modal="true" aria-label={`Detail absensi ${record.tgl_absensi ?? ""}`}>
      <DateLine record={record} badgeColor={SHEET_BADGE} />
      <hr className="attendance-divider attendance-divider-6" />
      <AttendanceRow label="Masuk" value={record.absen_masuk} photo={record.foto_masuk} color={IN_GREEN} latitude={record.lat_masuk} longitude={record.long_masuk} />
      <AttendanceRow label="Keterangan" value={record.keterangan_masuk} color={IN_GREEN} gap={6} />
      <hr className="attendance-divider attendance-divider-4" />
      <AttendanceRow label="Pulang" value={record.absen_pulang} photo={record.foto_pulang} color={OUT_RED} latitude={record.lat_pulang} longitude={record.long_pulang} />
      <AttendanceRow label="Keterangan" value={record.keterangan_pulang} color={OUT_RED} gap={6} />
      {codes.length > 0 && (
        <>
          <hr className="attendance-divider attendance-divider-6" />
          {codes.map((code, index) => (
            <Fragment key={`${code.kode_absensi ?? ""}-${index}`}>
              <div className="attendance-code-row">
                <span className="attendance-code-badge">
                  <AppButton label={code.kode_absensi ?? "-"} fillColor={CODE_GREY} bold height={24} cornerRadius={4} horizontalPadding={4} verticalPadding={0} />
                </span>
                <span className="attendance-code-text">{code.ket_kode_absensi ?? "-"}</span>
              </div>
            </Fragment>
          ))}
        </>
      )}
      <hr className="attendance-divider attendance-divider-6" />
      <AttendanceRow
        label="Mulai Istirahat"
        value={record.ist_mulai}
        photo={record.foto_ist_mulai}
        color={IN_GREEN}
        latitude={record.lat_ist_mulai}
        longitude={record.long_ist_mulai}
      />
      <AttendanceRow label="Keterangan" value={record.keterangan_istirahat_mulai} color={IN_GREEN} gap={6} />
      <hr className="attendance-divider attendance-divider-4" />
      <AttendanceRow
        label="Selesai Istirahat"
        value={record.ist_selesai}
        photo={record.foto_ist_selesai}
        color={OUT_RED}
        latitude={record.lat_ist_selesai}
        longitude={record.long_ist_selesai}
      />
      <AttendanceRow label="Keterangan" value={record.keterangan_istirahat_selesai} color={OUT_RED} gap={0} />
    </div>
  );
}
