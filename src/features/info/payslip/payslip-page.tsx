/*
 * Shows one month's pay as collapsible sections above a band with the net amount. A date emitted
 * by the month holder becomes a load event for the payslip controller, and that controller's state
 * picks what is drawn: the sections, the no-data view or the spinner. The sections come from one
 * table of labels and record keys, so the drawing code names no amount except the net pay. Amounts
 * turn into text only here, on their way to the screen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { AppColors } from "../../../kit/app-colors";
import { MonthYearField } from "../../../kit/date-fields/month-year-field";
import { ValueController } from "../../../kit/holders/value-controller";
import { MaterialIcon } from "../../../kit/icons";
import { formatRupiah } from "../../../kit/money";
import { ListSpinner } from "../../../kit/paged-list/paged-list-view";
import { NoDataView } from "../no-data-view";
import { PayslipController } from "./payslip-controller";
import type { PayslipAmountKey, PayslipRecord } from "./payslip-records";
import "../info-pages.css";
import "./payslip-page.css";

/**
 * Typing the key as PayslipAmountKey makes a key that is not in the record schema a compile error
 * in the table below. The order of the pairs is the order on the screen.
 */
type Rows = ReadonlyArray<readonly [label: string, key: PayslipAmountKey]>;

/** The sections in order, each ending in its total row; "ttl_tunjangan" is shown nowhere. */
const SECTIONS: ReadonlyArray<{ title: string; total: PayslipAmountKey; rows: Rows }> = [
  {
    title: "Penerimaan",
    total: "ttl_penerimaan",
    rows: [
      ["Gaji Pokok", "gaji_pokok"],
      ["Uang Makan", "t_makan"],
      ["Uang Komisi", "komisi"],
      ["Uang Lembur", "lembur"],
      ["Tunjangan Jabatan", "t_jabatan"],
      ["Tunjangan Transport", "t_transport"],
      ["Tunjangan Istri", "t_istri"],
      ["Tunjangan Anak", "t_anak"],
      ["Penerimaan lain", "t_lain"],
      ["Total Penerimaan", "ttl_penerimaan"],
    ],
  },
  {
    title: "Potongan",
    total: "ttl_potongan",
    rows: [
      ["Potongan Absen", "p_absensi"],
      ["Potongan Terlambat", "p_keterlambatan"],
      ["Potongan Koperasi", "p_koperasi"],
      ["Potongan BPJS Kesehatan", "p_bpjs_kesehatan"],
      ["Potongan BPJS Ketenagakerjaan", "p_bpjs_tk"],
      ["Asuransi Kesehatan", "p_asuransi_kesehatan"],
      ["Potongan Lain", "p_lain"],
      ["Total Potongan", "ttl_potongan"],
    ],
  },
  {
    title: "Tunjangan Dibiayai Perusahaan",
    total: "ttl_tbp",
    rows: [
      ["Tunjangan BPJS Kesehatan", "tbp_bpjs_kesehatan"],
      ["Tunjangan BPJSTK", "tbp_bpjs_tk"],
      ["Tunjangan Lain", "tbp_lain"],
      ["Total Tunjangan Dibiayai Perusahaan", "ttl_tbp"],
    ],
  },
];

/** An amount as the page shows it; one the service left out shows as "-". */
function amountText(payslip: PayslipRecord, key: PayslipAmountKey): string {
  // Only undefined becomes the dash. An amount of 0 is formatted like any other, so a zero that
  // was sent stays distinct from one that is missing.
  const amount = payslip[key];
  return amount === undefined ? "-" : formatRupiah(amount);
}

/** The first day of the month before today's, at local midnight (December of last year in January). */
export function previousMonth(today: Date): Date {
  // The month index may be -1, which Date rolls back a year: January 2026 gives 1 December 2025.
  // The day has to be fixed at 1, because keeping today's day would turn 31 March into 31
  // February, which Date rolls forward into March again.
  return new Date(today.getFullYear(), today.getMonth() - 1, 1);
}

/** "/info_gaji": the payslip of the chosen month, the previous one at first. */
export function PayslipPage() {
  const context = useScreenContext();
  const payslips = useController(PayslipController);
  const month = useController(ValueController);
  const state = useControllerState(payslips);

  // The instanceof check narrows the holder's value to a Date and drops anything else without a
  // load.
  useControllerListener(month, (value) => {
    if (value.type === "ValueSet" && value.value instanceof Date) {
      payslips.add({ type: "PayslipMonthEvent", context, filter: { month: value.value } });
    }
  });
  // The first month goes through the holder instead of straight to the payslip controller, so it
  // takes the same path through the listener as a month set later.
  useStartOnce(() => month.add({ type: "ValueSetEvent", value: previousMonth(new Date()) }));

  // The spinner is the fallback for every state other than loaded and failed, which covers the
  // time before the first load as well.
  return (
    <IonPage>
      <ImageAppBar title="Informasi Gaji" />
      <IonContent className="info-page-white">
        {state.type === "PayslipLoaded" ? (
          // every month passes through the spinner, so its sections start collapsed
          <PayslipView payslip={state.payslip} />
        ) : state.type === "PayslipFailed" ? (
          <NoDataView />
        ) : (
          <div className="info-centre">
            <ListSpinner />
          </div>
        )}
        <div slot="fixed" className="payslip-month">
          <MonthYearField />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The net pay sits outside the sections, so it stays visible whichever of them are open.
 */
function PayslipView({ payslip }: { payslip: PayslipRecord }) {
  return (
    <div className="payslip">
      {SECTIONS.map((section) => (
        <PayslipSection key={section.title} title={section.title} total={amountText(payslip, section.total)} rows={section.rows} payslip={payslip} />
      ))}
      <div className="payslip-band payslip-net">
        <span className="payslip-net-label">Gaji Diterima</span>
        <span className="payslip-net-amount">{amountText(payslip, "gaji_diterima")}</span>
      </div>
    </div>
  );
}

/**
 * While closed, the header carries the total; once open it drops it, because the last row then
 * shows the same amount. That last row gets the total style purely by position: in "Potongan" it
 * is index 7 of 8 rows, so a row added after it would take the style over.
 */
function PayslipSection({ title, total, rows, payslip }: { title: string; total: string; rows: Rows; payslip: PayslipRecord }) {
  // Each section holds its own flag, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  return (
    <section className={`payslip-section${open ? " payslip-section-open" : " payslip-band"}`} aria-label={title}>
      <button type="button" className="payslip-section-header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="payslip-section-title">
          <span>{title}</span>
          {!open && <span className="payslip-section-total">{total}</span>}
        </span>
        <MaterialIcon glyph={0xe5cf} color={open ? AppColors.primary : AppColors.white} />
      </button>
      {open && (
        <div className="payslip-rows">
          {rows.map(([label, key], index) => (
            <PayslipRow key={key} label={label} amount={amountText(payslip, key)} total={index === rows.length - 1} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The amount arrives as finished text, dash included; the total flag changes only the style.
 */
function PayslipRow({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  return (
    <div className={`payslip-row${total ? " payslip-row-total" : ""}`} role="row">
      <span className="payslip-row-label" role="cell">
        {label}
      </span>
      <span className="payslip-row-amount" role="cell">
        {amount}
      </span>
    </div>
  );
}
