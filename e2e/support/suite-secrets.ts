import { FakePushMessaging } from "../../src/platform/fake-platform";
import { createDemoData } from "../../stand-in/demo-data";
import { DEFAULT_API_KEY } from "../../stand-in/stand-in";
import type { KnownSecret } from "./secret-scan";

/**
 * Every secret the browser suite knows: the demo passwords and those the tests typed (the page
 * fixture notes them, so a new spec's passwords need no list here), the api-key and the fake phone's push token.
 */
export function suiteSecrets(typedPasswords: readonly string[]): KnownSecret[] {
  const passwords = new Set([...createDemoData().employees.map((employee) => employee.password), ...typedPasswords]);
  const apiKeys = new Set([DEFAULT_API_KEY, process.env.VITE_API_KEY].filter((key): key is string => key !== undefined && key !== ""));
  const pushToken = new FakePushMessaging().token;
  return [
    ...[...passwords].map((value): KnownSecret => ({ kind: "password", value })),
    ...[...apiKeys].map((value): KnownSecret => ({ kind: "api-key", value })),
    ...(pushToken ? [{ kind: "push token", value: pushToken } satisfies KnownSecret] : []),
  ];
}
