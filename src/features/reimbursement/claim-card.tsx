import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { ApprovalChips } from "../../kit/approval-chip";
import { MaterialIcon } from "../../kit/icons";
import { formatRupiah } from "../../kit/money";
import { navigate } from "../../navigation/navigation-controller";
import type { ReimbursementClaim } from "./reimbursement-records";
import "../../kit/paged-list/list-card.css";
import "./claim-card.css";

/** The list kinds the claim cards and the detail page are opened with. */
export type ClaimListKind = "reimbursementSaya" | "reimbursementKaryawan";

const GREEN = 0xff23be5b;

/** A claim total as the service sends it (digits); a text that is no whole number is shown as it came. */
export function claimTotalText(total: string | undefined): string {
  if (total === undefined) return formatRupiah(0);
  return /^\d+$/.test(total) ? formatRupiah(Number(total)) : total;
}

/** Whether the claim shows an approved total: present and not "0". */
export function hasApprovedTotal(claim: ReimbursementClaim): boolean {
  return claim.total_pengajuan_disetujui !== undefined && claim.total_pengajuan_disetujui !== "0";
}

/** The claimant's name with the branch and department chips. */
export function ClaimantLines({ claim }: { claim: ReimbursementClaim }) {
  return (
    <div className="claim-claimant">
      <strong>{claim.nama_karyawan ?? ""}</strong>
      <div className="claim-chips">
        <span className="claim-grey-chip">{claim.nama_cabang ?? ""}</span>
        <span className="claim-grey-chip">{claim.nama_departemen ?? ""}</span>
      </div>
    </div>
  );
}

/** The claimed total in orange, the item count, and the approved total in green when there is one. */
export function ClaimTotals({ claim }: { claim: ReimbursementClaim }) {
  return (
    <div className="claim-totals">
      <span className="claim-claimed-total">{claimTotalText(claim.total_pengajuan)}</span>
      {hasApprovedTotal(claim) && (
        <span className="claim-approved-total">
          {claimTotalText(claim.total_pengajuan_disetujui)}
          <MaterialIcon glyph={0xe159} size={18} color={GREEN} />
        </span>
      )}
    </div>
  );
}

/** The claim's number and, at the far side, the day it was submitted. */
export function ClaimNumberLine({ claim }: { claim: ReimbursementClaim }) {
  return (
    <div className="claim-card-line">
      <strong>{claim.no_pengajuan ?? ""}</strong>
      <span className="claim-date">
        <MaterialIcon glyph={0xf5fe} size={16} />
        {claim.tgl_pengajuan ?? ""}
      </span>
    </div>
  );
}

/** One claim of a list; a tap opens its detail with the list's kind. */
export function ClaimCard({ claim, kind }: { claim: ReimbursementClaim; kind: ClaimListKind }) {
  const context = useScreenContext();
  return (
    <article className="list-card claim-card" aria-label={claim.no_pengajuan ?? ""} onClick={() => navigate(context, "OpenReimbursementDetailEvent", [claim.id_pengajuan ?? "", kind])}>
      {kind === "reimbursementKaryawan" && (
        <>
          <ClaimantLines claim={claim} />
          <hr className="claim-divider" />
        </>
      )}
      <ClaimNumberLine claim={claim} />
      <div className="claim-card-line">
        <span className="claim-note">{claim.keterangan ?? ""}</span>
        <strong className="claim-count">{`${claim.jml_pengajuan ?? 0} PENGAJUAN`}</strong>
      </div>
      <ClaimTotals claim={claim} />
      <hr className="claim-divider" />
      <ApprovalChips steps={claim.list_approval} />
    </article>
  );
}
