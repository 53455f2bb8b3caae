/*
 * Maps each scenario's name to the function that builds its page, all callable with the same
 * options even where a builder takes none.
 */
import type { ReactNode } from "react";
import { appScenario } from "./app-scenario";
import { cameraScenario } from "./camera-scenario";
import { faceScenario } from "./face-scenario";
import { filterScenario } from "./filter-scenario";
import { foundationScenario } from "./foundation-scenario";
import { infoRowsScenario } from "./info-rows-scenario";
import { kitScenario } from "./kit-scenario";
import { photoAttachmentScenario } from "./photo-attachment-scenario";
import { serverHtmlScenario } from "./server-html-scenario";

export interface ScenarioOptions {
  readonly serviceBaseUrl: string;
}

/**
 * The keys are plain strings to the type checker, so a misspelt name compiles and gives undefined
 * at run time; check a lookup before calling it.
 */
export const scenarios: Record<string, (options: ScenarioOptions) => ReactNode> = {
  app: appScenario,
  foundation: foundationScenario,
  camera: cameraScenario,
  face: faceScenario,
  kit: kitScenario,
  "info-rows": infoRowsScenario,
  filters: filterScenario,
  "photo-attachment": photoAttachmentScenario,
  "server-html": serverHtmlScenario,
};
