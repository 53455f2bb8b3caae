import type { AppEnvironment } from "./environment";
import { sessionStoreOf } from "./environment";
import type { RequestHeaders } from "./http-client";

/**
 * The headers most endpoints need, from the stored user, read afresh for every
 * call so that a login or logout counts from the next request. Fails before
 * anything is sent when no user is stored.
 */
export async function buildRequestHeaders(environment: AppEnvironment): Promise<RequestHeaders> {
  const login = await sessionStoreOf(environment).loadStoredUser();
  const user = login.data_login;
  if (!user) throw new Error("No user is logged in");
  return {
    "api-key": environment.settings.apiKey,
    "id-company": user.id_company,
    "id-cabang": user.id_cabang,
    // named by the service's header set, never given a value
    "id-cabang-arr": undefined,
    "id-departemen": user.id_departemen,
    "id-departemen-arr": undefined,
    "level-user": user.level === undefined ? "null" : String(user.level),
    "kantor-pusat": user.kantor_pusat,
    "id-karyawan": user.id_karyawan,
  };
}
