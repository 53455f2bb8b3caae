import { createRoot } from "react-dom/client";
import { createCapacitorPlatform } from "./platform/platform";
import { startApplication } from "./shell/app/start-up";
import { readBuildSettings } from "./shell/service/settings";

const root = await startApplication(createCapacitorPlatform(), readBuildSettings());
createRoot(document.getElementById("root")!).render(root);
