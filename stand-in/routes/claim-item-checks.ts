import type { DemoData } from "../demo-data";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Whole rupiah as decimal digits, as the item forms and the decisions send them. */
export const AMOUNT = /^\d{1,12}$/;

/** Whole rupiah as the app shows them: "Rp 100.000". */
export const rupiah = (amount: number) => `Rp ${new Intl.NumberFormat("id-ID").format(amount)}`;

/** The ceiling of a claim type, or undefined for a type the service does not know. */
export function ceilingOf(data: DemoData, typeId: string | null | undefined): number | undefined {
  const type = data.options.claimTypes.find((candidate) => candidate.id === typeId);
  return type ? Number(type.max_nominal_plafon) : undefined;
}

/** A draft or revised item's values, checked as the service checks them; a refusal's message otherwise. */
export function checkedItem(data: DemoData, values: { typeId: string | null | undefined; amount: string | null | undefined; date: string | null | undefined }) {
  const ceiling = ceilingOf(data, values.typeId);
  if (ceiling === undefined) return { refusal: "Jenis reimbursement tidak dikenal" } as const;
  if (!values.amount || !AMOUNT.test(values.amount) || Number(values.amount) <= 0) return { refusal: "Nominal tidak valid" } as const;
  const amount = Number(values.amount);
  if (amount > ceiling) return { refusal: `Nominal melebihi plafon ${rupiah(ceiling)}` } as const;
  if (!values.date || !DAY.test(values.date)) return { refusal: "Tanggal nota tidak valid" } as const;
  return { amount, date: values.date } as const;
}
