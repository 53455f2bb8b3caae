import { useEffect, useState } from "react";
import { ServerHtml } from "../../src/kit/server-html";

declare global {
  interface Window {
    /** Draws the given service HTML in the probe's box, as a screen of the app would. */
    showServerHtml?: (html: string, images: boolean) => void;
  }
}

/** The kit's server HTML inside a box, with a button outside it that must stay usable. */
export function serverHtmlScenario() {
  return <ServerHtmlProbe />;
}

function ServerHtmlProbe() {
  const [shown, setShown] = useState({ html: "", images: false, id: 0 });
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    window.showServerHtml = (html, images) => setShown(({ id }) => ({ html, images, id: id + 1 }));
  }, []);
  return (
    <main>
      <section aria-label="notes" key={shown.id}>
        <ServerHtml html={shown.html} images={shown.images} />
      </section>
      <button type="button" onClick={() => setTaps((count) => count + 1)}>
        Tombol aplikasi
      </button>
      <output aria-label="taps">{taps}</output>
    </main>
  );
}
