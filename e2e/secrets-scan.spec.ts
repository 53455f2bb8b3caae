/*
 * Reads back the lines the browser suite recorded and fails if a known secret appears in them.
 * Lines marked TYPED_PASSWORD only supply passwords to look for; the others are searched in their
 * text and, where they have one, their URL.
 */
import { expect, test } from "@playwright/test";
import { findSecrets, withoutProtocolSecrets } from "./support/secret-scan";
import { readSuiteOutput, TYPED_PASSWORD } from "./support/suite-output";
import { suiteSecrets } from "./support/suite-secrets";

// Runs after the browser suite (the "secrets scan" project in playwright.config.ts) over what it printed.
test("the suite's console output, its failed requests and the stand-in's request log carry no password, api-key, push token or photo", () => {
  const files = readSuiteOutput();
  const lines = files.flatMap(({ file, lines }) => lines.map((line) => ({ file, ...line })));
  // With no lines there is nothing to judge, so the test is reported as skipped instead of passed.
  test.skip(lines.length === 0, "no browser test ran before the scan");
  const typed = lines.filter((line) => line.source === TYPED_PASSWORD).map((line) => line.text);
  const secrets = suiteSecrets(typed);
  // The marked lines hold the passwords themselves and would each be a finding.
  const output = lines.filter((line) => line.source !== TYPED_PASSWORD);
  // a URL the browser records holds what the protocol puts there; only the rest of it is scanned
  const carried = output.filter(({ url }) => url !== undefined && findSecrets(url, secrets).length > findSecrets(withoutProtocolSecrets(url), secrets).length);
  test.info().annotations.push(
    { type: "scanned", description: `${output.length} lines in ${files.length} files, ${secrets.length} secrets` },
    { type: "carried by the protocol", description: `${carried.length} URLs of failed calls with a password or push token where the protocol puts it` },
  );

  // Findings carry the masked form, so the failure message does not repeat the secret.
  const findings = output.flatMap(({ file, test: title, source, text, url }) =>
    [...findSecrets(text, secrets), ...(url === undefined ? [] : findSecrets(withoutProtocolSecrets(url), secrets))].map(
      (found) => `${file} · ${title} · ${source}: ${found.kind} (${found.form}) ${found.masked}`,
    ),
  );
  expect(findings, "secrets in the suite's output (masked)").toEqual([]);
});
