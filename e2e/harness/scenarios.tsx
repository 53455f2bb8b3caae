import type { ReactNode } from "react";
import { foundationScenario } from "./foundation-scenario";

export interface ScenarioOptions {
  readonly serviceBaseUrl: string;
}

export const scenarios: Record<string, (options: ScenarioOptions) => ReactNode> = {
  foundation: foundationScenario,
};
