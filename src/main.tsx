import { createRoot } from "react-dom/client";
import { createCapacitorPlatform } from "./platform/platform";
import { startApplication } from "./app/start-up";
import { readBuildSettings } from "./http/settings";

const root = await startApplication(createCapacitorPlatform(), readBuildSettings());
createRoot(document.getElementById("root")!).render(root);
