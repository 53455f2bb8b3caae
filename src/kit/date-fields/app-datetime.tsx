import { IonDatetime } from "@ionic/react";
import { useEffect, useRef, type ComponentProps } from "react";

/** Ionic's own English names for the picker's controls, and the names they get here. */
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  "Previous month": "Bulan sebelumnya",
  "Next month": "Bulan berikutnya",
  "Show year picker": "Tampilkan pilihan tahun",
  "Hide year picker": "Sembunyikan pilihan tahun",
  "Select a month": "Pilih bulan",
  "Select a year": "Pilih tahun",
};

/** Ionic names the button of today "Today, " followed by the day in the picker's locale. */
const TODAY_PREFIX = "Today, ";

/** The Indonesian name for one of Ionic's English ones; undefined for a name of its own. */
function indonesianControlName(name: string): string | undefined {
  if (name.startsWith(TODAY_PREFIX)) return `Hari ini, ${name.slice(TODAY_PREFIX.length)}`;
  return CONTROL_NAMES[name];
}

/**
 * Gives the picker's controls their Indonesian names, now and whenever the
 * picker draws them again (another month, the year view). Ionic sets the
 * English names and offers no setting for them; its buttons and wheels copy
 * the name onto an element in their own shadow roots, which are watched too.
 */
function nameControlsInIndonesian(picker: HTMLElement): () => void {
  const observers: MutationObserver[] = [];
  const watched = new WeakSet<ShadowRoot>();
  const renameOne = (element: Element) => {
    const name = indonesianControlName(element.getAttribute("aria-label") ?? "");
    if (name !== undefined) element.setAttribute("aria-label", name);
    if (element.shadowRoot) watch(element.shadowRoot);
  };
  const renameWithin = (node: Node) => {
    if (!(node instanceof Element)) return;
    renameOne(node);
    node.querySelectorAll("*").forEach(renameOne);
  };
  function watch(root: ShadowRoot) {
    if (watched.has(root)) return;
    watched.add(root);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "childList") record.addedNodes.forEach(renameWithin);
        else if (record.target instanceof Element) renameOne(record.target);
      }
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-label"] });
    observers.push(observer);
    root.childNodes.forEach(renameWithin);
  }
  if (picker.shadowRoot) watch(picker.shadowRoot);
  return () => observers.forEach((observer) => observer.disconnect());
}

/** Ionic's date picker in Indonesian: its days and months by the "id-ID" locale, its controls by Indonesian names. */
export function AppDatetime(props: Omit<ComponentProps<typeof IonDatetime>, "locale" | "ref">) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const element = picker.current;
    return element ? nameControlsInIndonesian(element) : undefined;
  }, []);
  return <IonDatetime ref={picker} locale="id-ID" {...props} />;
}
