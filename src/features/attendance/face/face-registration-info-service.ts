/*
 * Requests the registration instructions with the client's common headers and parses the reply
 * into a record whose fields may be absent.
 */
import { readReply } from "../../../http/service-reply";
import { parseFaceRegistrationInfo, type FaceRegistrationInfo } from "./face-registration-records";
import { ServiceClient } from "../../../http/service-client";

/** Fetches the instructions for a face registration. */
export class FaceRegistrationInfoService extends ServiceClient {
  async fetchFaceRegistrationInfo(): Promise<FaceRegistrationInfo> {
    const headers = await this.headers();
    const reply = await this.client.get("face/regis-info", [], { headers });
    // The fallback stands in for a reply such as 204, and its false success keeps the instructions
    // dialog closed.
    return readReply(reply, parseFaceRegistrationInfo, () => ({ success: false }));
  }
}
