import type { Page } from "./fixtures";

/** The row menu on the screen; a closed one stays in the page, hidden, with its last entries. */
export const openRowMenu = (page: Page) => page.locator("ion-popover").filter({ visible: true });
