/*
 * Keeps reimbursement items as drafts until their owner submits them together as one claim. Adding
 * and editing run the same item checks before anything changes, and submission copies the caller's
 * drafts into a new claim and then removes them from the draft list. Drafts of all employees share
 * one array, so each route narrows it to the caller's own first or stamps the caller's id on what
 * it adds. Refusals are ordinary replies with success false and a message.
 */
import type { DemoEmployee } from "../demo-data";
import type { RouteModule } from "../stand-in";
import { uploadUrl } from "../uploads";
import { checkedItem } from "./claim-item-checks";
import type { ReimbursementData } from "./reimbursement-data";

function nextId(store: ReimbursementData, prefix: string): string {
  // One counter serves drafts, claims and claim items, so a number is not used twice even across
  // prefixes. From 7 it moves to 8 and gives "TMP0008"; numbers above 9999 simply grow longer.
  store.nextId += 1;
  return `${prefix}${String(store.nextId).padStart(4, "0")}`;
}

/** Claim drafts per employee and their submission as claims. */
export const claimDraftRoutes: RouteModule = (app, context) => {
  // Read anew on each call, so the handlers hold no reference to a data set from an earlier
  // request.
  const store = () => context.data().reimbursement;
  // Returns a new array holding the stored item objects themselves, so changing an item changes
  // the store, while removing one needs draftItems reassigned. An id belonging to another employee
  // is simply not found.
  const ownDraft = (employee: DemoEmployee) => store().draftItems.filter((item) => item.employeeId === employee.record.id_karyawan);

  app.get("/reimbursement/data-item", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const items = ownDraft(caller);
    return {
      success: true,
      message: "Data item reimbursement",
      data: {
        total_pengajuan: items.reduce((sum, item) => sum + item.amount, 0),
        list_item_temp: items.map((item) => ({
          id: item.id,
          id_jenis_reimbursement: item.typeId,
          jenis_plafon: context.data().options.claimTypes.find((type) => type.id === item.typeId)?.nama ?? null,
          nominal: item.amount,
          keterangan: item.note,
          tgl_bukti: item.receiptDate,
          tgl_bukti_raw: item.receiptDate,
          file: item.photo ? uploadUrl(request, item.photo) : "-",
        })),
      },
    };
  });

  app.post("/reimbursement/tambah-item", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const checked = checkedItem(context.data(), { typeId: form.id_jenis_reimbursement, amount: form.nominal, date: form.tgl_nota });
    // The refusal key tells the two result shapes apart, and past this line checked.amount and
    // checked.date are known to exist.
    if ("refusal" in checked) return { success: false, message: checked.refusal };
    if (!form.keterangan) return { success: false, message: "Keterangan wajib diisi" };
    if (!form.image) return { success: false, message: "Foto nota wajib diisi" };
    // Runs after all checks, so a refused item uses up no id and stores no photo. The assertion on
    // the type id holds because checkedItem refuses a type it cannot find.
    store().draftItems.push({
      id: nextId(store(), "TMP"),
      employeeId: caller.record.id_karyawan,
      typeId: form.id_jenis_reimbursement!,
      receiptDate: checked.date,
      note: form.keterangan,
      amount: checked.amount,
      photo: context.uploads().add(form.image, "nota"),
    });
    return { success: true, message: "Item berhasil ditambahkan" };
  });

  app.post("/reimbursement/edit-item", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const item = ownDraft(caller).find((candidate) => candidate.id === form.id);
    if (!item) return { success: false, message: "Item tidak ditemukan" };
    const checked = checkedItem(context.data(), { typeId: form.id_jenis_reimbursement, amount: form.nominal, date: form.tgl_nota });
    if ("refusal" in checked) return { success: false, message: checked.refusal };
    if (!form.keterangan) return { success: false, message: "Keterangan wajib diisi" };
    // Edits the stored object in place, so the item keeps its id, owner and position in the list.
    Object.assign(item, { typeId: form.id_jenis_reimbursement, amount: checked.amount, receiptDate: checked.date, note: form.keterangan });
    // without a new photo the item keeps its own
    if (form.image) item.photo = context.uploads().add(form.image, "nota");
    return { success: true, message: "Item berhasil diubah" };
  });

  app.patch<{ Params: { id: string } }>("/reimbursement/hapus-item/:id", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const item = ownDraft(caller).find((candidate) => candidate.id === request.params.id);
    if (!item) return { success: false, message: "Item tidak ditemukan" };
    // Assigns a new array without this one object, leaving the drafts of other employees in place.
    store().draftItems = store().draftItems.filter((candidate) => candidate !== item);
    return { success: true, message: "Item berhasil dihapus" };
  });

  app.post("/reimbursement/pengajuan", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const items = ownDraft(caller);
    if (items.length === 0) return { success: false, message: "Belum ada item reimbursement" };
    if (!form.keterangan) return { success: false, message: "Keterangan wajib diisi" };
    const id = nextId(store(), "RB");
    const today = context.clock.today();
    // The number takes its year and month from today and its tail from the id: RB0005 submitted in
    // March becomes RB/yyyy/03/0005. Its items continue the same counter as RBI0006, RBI0007 and
    // so on. Their empty histories make them pending at the first approval step.
    store().claims.push({
      id,
      number: `RB/${today.slice(0, 4)}/${today.slice(5, 7)}/${id.slice(2)}`,
      employeeId: caller.record.id_karyawan,
      submittedOn: today,
      note: form.keterangan,
      items: items.map((item) => ({
        id: nextId(store(), "RBI"),
        typeId: item.typeId,
        receiptDate: item.receiptDate,
        note: item.note,
        amount: item.amount,
        photo: item.photo,
        history: [],
      })),
    });
    // Drops exactly the objects copied above. It must follow the copy, and without it the same
    // drafts could be submitted again.
    store().draftItems = store().draftItems.filter((item) => !items.includes(item));
    return { success: true, message: "Pengajuan reimbursement berhasil dikirim" };
  });
};
