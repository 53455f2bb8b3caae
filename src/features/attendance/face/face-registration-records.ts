import { z } from "zod";
import { parseJsonRecord } from "../../../core/json-record";

export const FaceRegistrationStepSchema = z.object({ index: z.string(), isi: z.string() }).partial();
/** One instruction for a good registration photo. */
export type FaceRegistrationStep = z.output<typeof FaceRegistrationStepSchema>;

export const FaceRegistrationInfoSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(FaceRegistrationStepSchema) })
  .partial();
/** The service's instructions shown before a face registration. */
export type FaceRegistrationInfo = z.output<typeof FaceRegistrationInfoSchema>;

export function parseFaceRegistrationInfo(text: string): FaceRegistrationInfo {
  return parseJsonRecord(FaceRegistrationInfoSchema, text);
}
