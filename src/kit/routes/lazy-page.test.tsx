/*
 * Checks the two ways a lazy page can first render: straight away after a preload, or through the
 * placeholder when nothing was fetched.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyPage } from "./lazy-page";

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

describe("lazyPage", () => {
  it("draws a page whose code was fetched ahead at once, without the placeholder", async () => {
    const { Page, preload } = lazyPage(async () => Greeting);
    // Must finish before render: the page picks the loaded component or the Suspense branch once,
    // on its first render.
    await preload();
    const { container } = render(<Page name="Budi" />);
    expect(container.innerHTML).toBe("<p>Halo Budi</p>");
  });

  it("shows the placeholder until the code of a page not fetched yet arrives", async () => {
    const { Page } = lazyPage(async () => Greeting);
    const { container } = render(<Page name="Sari" />);
    expect(container.querySelector(".lazy-page-loading")).not.toBeNull();
    expect(await screen.findByText("Halo Sari")).toBeDefined();
  });
});
