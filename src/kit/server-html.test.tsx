/*
 * Runs HTML fragments through sanitizeServerHtml with its default options and compares the whole
 * output string, so whitespace and closing tags count too.
 */
import { describe, expect, it } from "vitest";
import { sanitizeServerHtml } from "./server-html";

describe("sanitizeServerHtml", () => {
  // Dropping a tag does not always drop its text: the button's "Kirim" survives and runs into
  // "teks", while a script or style element goes with everything inside it.
  it.each([
    ["keeps formatted text", "<p>Rapat <b>umum</b> <i>Jumat</i></p><ul><li>satu</li></ul>", "<p>Rapat <b>umum</b> <i>Jumat</i></p><ul><li>satu</li></ul>"],
    ["drops scripts", "<p>a</p><script>window.x = 1</script>", "<p>a</p>"],
    ["drops event handlers", '<img src="/a.png" onerror="window.x = 1">', '<img src="/a.png">'],
    ["makes links inert, keeping their text", '<a href="javascript:alert(1)" target="_blank">klik</a> <a href="https://x.example">situs</a>', "<a>klik</a> <a>situs</a>"],
    ["drops forms and their controls", '<form action="/x"><input name="p"><button>Kirim</button></form>teks', "Kirimteks"],
    ["drops style elements and attributes", '<style>body{display:none}</style><p style="color:red">merah</p>', "<p>merah</p>"],
    ["closes a cut-off tag", "<p>Paragraf <b>tebal", "<p>Paragraf <b>tebal</b></p>"],
    ["drops a tag cut inside its name", "<p>teks</p><a hre", "<p>teks</p>"],
  ])("%s", (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });
});
