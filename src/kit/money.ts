const GROUPED = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0, useGrouping: true });

/** An amount of rupiah as "Rp 1.500.000": a plain space, dot grouping, no decimals. */
export function formatRupiah(amount: number): string {
  return `Rp ${GROUPED.format(amount)}`;
}
