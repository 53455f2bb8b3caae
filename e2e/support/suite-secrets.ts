import { createDemoData } from "../../stand-in/demo-data";
import { DEFAULT_API_KEY } from "../../stand-in/stand-in";
import { loadEnv } from "vite";
import type { KnownSecret } from "./secret-scan";

/**
 * Every secret the browser suite knows: the demo passwords and those the tests typed (the page
 * fixture notes them, so a new spec's passwords need no list here) and the api-key. A browser's push token, its
 * install id, is made anew in each browser: the scan knows it by its shape.
 */
export function suiteSecrets(typedPasswords: readonly string[]): KnownSecret[] {
  const known = fixedSecrets();
  const typed = [...new Set(typedPasswords)].filter((value) => !known.some((secret) => secret.value === value));
  return [...known, ...typed.map((value): KnownSecret => ({ kind: "password", value }))];
}

let fixed: readonly KnownSecret[] | undefined;

/** Found once a worker: the demo data takes some milliseconds to build, and the fixture asks after every test. */
function fixedSecrets(): readonly KnownSecret[] {
  fixed ??= findFixedSecrets();
  return fixed;
}

function findFixedSecrets(): KnownSecret[] {
  // the build's api-key, from the environment or an .env file
  const buildKey = loadEnv("development", process.cwd(), "VITE_").VITE_API_KEY;
  const passwords = new Set(createDemoData().employees.map((employee) => employee.password));
  const apiKeys = new Set([DEFAULT_API_KEY, buildKey].filter((key): key is string => key !== undefined && key !== ""));
  return [
    ...[...passwords].map((value): KnownSecret => ({ kind: "password", value })),
    ...[...apiKeys].map((value): KnownSecret => ({ kind: "api-key", value })),
  ];
}
