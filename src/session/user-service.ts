/*
 * Sends the account requests and turns each reply into a login record or an action result. Calls
 * that need the employee's ids read the stored login first and reject before sending when there is
 * none; the push token is asked for anew at each call that sends it. Nothing here writes to the
 * session store, so keeping a returned login or ending the session is left to the caller.
 */
import { sessionStoreOf } from "../http/environment";
import { parseActionResult, refusedResult, type ActionResult } from "../http/generic-replies";
import type { HttpReply } from "../http/http-client";
import { ServiceClient } from "../http/service-client";
import { readReply } from "../http/service-reply";
import type { WireParams } from "../http/wire-format";
import type { DeviceRecord } from "./device-info-service";
import { parseLoginRecord, type LoginRecord, type UserRecord } from "./user-records";

/**
 * The account's calls. They send none of the common headers: the user is
 * named by ids and the push token in the query, the form or the path.
 * Passwords travel only as request values and are never logged.
 */
export class UserService extends ServiceClient {
  /**
   * Needs no stored login. A record without a token or base OS is accepted; those parameters then
   * go out as bare names.
   */
  async login(username: string, password: string, device: DeviceRecord): Promise<LoginRecord> {
    // The device reading fills this field first, so undefined means the reading failed. Without
    // the check, `!undefined` would report the phone as an emulator.
    if (device.physicalDevice === undefined) throw new Error("The device record is incomplete");
    const reply = await this.client.get("users/login", [
      ["username", username],
      ["password", password],
      ["token_fcm", device.messagingToken],
      ["emulator", String(!device.physicalDevice)],
      ["os", device.osName],
      ["versi_os", device.osVersion],
      ["base_os", device.baseOs],
      ["brand", device.brand],
      ["model", device.model],
      ["device_id", device.deviceId],
    ]);
    return loginReply(reply);
  }

  /**
   * Tells the service alone: the stored login stays in place until the session store removes it.
   */
  async logout(): Promise<ActionResult> {
    const user = await this.#storedUser();
    return actionReply(await this.client.get("users/logout", [["id_karyawan", user.id_karyawan]]));
  }

  /**
   * Query parameters go out in the order of this list. The returned record is not saved here.
   */
  async checkUser(): Promise<LoginRecord> {
    const user = await this.#storedUser();
    const token = await this.#token();
    const query: WireParams = [
      ["id_karyawan", user.id_karyawan],
      ["id_company", user.id_company],
      ["token_fcm", token],
    ];
    return loginReply(await this.client.get("users/cek-user", query));
  }

  /**
   * Identified by the push token alone, so it does not look for a stored user.
   */
  async checkPassword(password: string): Promise<ActionResult> {
    const token = await this.#token();
    return actionReply(await this.client.get("users/cek-password", [["token_fcm", token], ["password", password]]));
  }

  /**
   * For a PATCH the pairs travel as form fields in the body, which keeps the address out of the
   * query.
   */
  async resetPassword(email: string): Promise<ActionResult> {
    return actionReply(await this.client.patch("users/reset-password", [["email", email]]));
  }

  /**
   * The values are told apart by position: employee id, old password, new password. They are
   * passed as separate segments, so a "/" or "?" in a password is not meant to split the path; the
   * form stays empty.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<ActionResult> {
    const user = await this.#storedUser();
    return actionReply(await this.client.patch("users/ubah-password/", [], { pathSegments: [user.id_karyawan ?? "", oldPassword, newPassword] }));
  }

  /** The user is named by "id_karyawan", as in the password change. */
  async updatePhone(phone: string): Promise<ActionResult> {
    const user = await this.#storedUser();
    return actionReply(await this.client.patch("users/ubah-profil/", [], { pathSegments: [user.id_karyawan ?? "", phone] }));
  }

  /**
   * The stored user is read for the company id; the employee id is not part of this form.
   */
  async uploadProfilePhoto(photoBase64: string): Promise<ActionResult> {
    const user = await this.#storedUser();
    const token = await this.#token();
    const form: WireParams = [
      ["foto", photoBase64],
      ["token_fcm", token],
      ["id_company", user.id_company],
    ];
    return actionReply(await this.client.post("users/upload-foto", form));
  }

  /**
   * Like the password check, this names the user by the push token and works without a stored
   * login.
   */
  async registerFace(faceData: string, imageBase64: string): Promise<ActionResult> {
    const token = await this.#token();
    const form: WireParams = [
      ["token_fcm", token],
      ["face_data", faceData],
      ["image", imageBase64],
    ];
    return actionReply(await this.client.post("users/face-registration", form));
  }

  /**
   * An empty store loads as a record without `data_login`, so it ends in the same error as a
   * stored login that names no user. A stored text that does not parse rejects with the parser's
   * error instead.
   */
  async #storedUser(): Promise<UserRecord> {
    const user = (await sessionStoreOf(this.environment).loadStoredUser()).data_login;
    if (!user) throw new Error("No user is logged in");
    return user;
  }

  /**
   * Undefined when the phone has no token, which the calls still send as a bare name. A failing
   * request for it is not caught here, unlike in the device record, so the account call rejects
   * unsent.
   */
  #token(): Promise<string | undefined> {
    return this.environment.platform.pushMessaging.getToken();
  }
}

/**
 * A 204 reply has no body to parse and comes out as `{ success: false }` without a message.
 */
function loginReply(reply: HttpReply): LoginRecord {
  return readReply(reply, parseLoginRecord, refusedResult);
}

function actionReply(reply: HttpReply): ActionResult {
  return readReply(reply, parseActionResult, refusedResult);
}
