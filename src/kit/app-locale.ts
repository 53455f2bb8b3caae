import { id } from "date-fns/locale";

/** The application speaks Indonesian; English is supported for system texts. */
export const APP_LOCALE = "id";
export const SUPPORTED_LOCALES = ["id", "en"] as const;

/** Month and day names of date texts, and the locale date and month pickers are given. */
export const dateLocale = id;
