import { decimalText } from "../../../core/formats";

/**
 * What a location check or a clock report sends, written field by field under
 * these names; an absent field goes out as its bare name.
 */
export interface LocationSubmission {
  readonly jenis_lembur?: string;
  readonly lokasi_absen?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly keterangan?: string;
  /** Base64 of the photo's JPEG bytes, without any "data:" prefix. */
  readonly image?: string;
}

/** The position's coordinates as the service reads them: the shortest text that reads back the same. */
export function positionSubmission(position: { latitude: number; longitude: number }): LocationSubmission {
  return { latitude: decimalText(position.latitude), longitude: decimalText(position.longitude) };
}
