import type { ReactNode } from "react";
import { appScenario } from "./app-scenario";
import { cameraScenario } from "./camera-scenario";
import { faceScenario } from "./face-scenario";
import { filterScenario } from "./filter-scenario";
import { foundationScenario } from "./foundation-scenario";
import { infoRowsScenario } from "./info-rows-scenario";
import { kitScenario } from "./kit-scenario";
import { serverHtmlScenario } from "./server-html-scenario";

export interface ScenarioOptions {
  readonly serviceBaseUrl: string;
}

export const scenarios: Record<string, (options: ScenarioOptions) => ReactNode> = {
  app: appScenario,
  foundation: foundationScenario,
  camera: cameraScenario,
  face: faceScenario,
  kit: kitScenario,
  filters: filterScenario,
  "info-rows": infoRowsScenario,
  "server-html": serverHtmlScenario,
};
