/*
 * Serves the face registration steps to a caller that context.caller accepts, and stores a
 * submitted face on an employee's record. The upload finds its employee by the form's token_fcm
 * instead, then writes the face data and the photo's address to that shared record.
 */
import { employeeOfDevice } from "../demo-data";
import type { RouteModule } from "../stand-in";
import { photoUrl } from "./account-routes";

/** The registration instructions and the face registration itself. */
export const faceRoutes: RouteModule = (app, context) => {
  app.get("/face/regis-info", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return { success: true, message: "Petunjuk registrasi wajah", data: context.data().faceRegistrationSteps };
  });

  app.post("/users/face-registration", async (request, reply) => {
    const form = context.form(request);
    const employee = employeeOfDevice(context.data(), form.token_fcm ?? null);
    if (!employee) return reply.code(200).send({ success: false, message: "Perangkat tidak dikenal" });
    // Both fields are checked before either is written, so an incomplete form leaves the record as
    // it was.
    if (!form.face_data || !form.image) return { success: false, message: "Data wajah belum lengkap" };
    employee.record.face_data = form.face_data;
    // the account page shows the registered face at this address
    employee.record.foto_face = photoUrl(request, context.uploads().add(form.image, "wajah"));
    return { success: true, message: "Registrasi wajah berhasil" };
  });
};
