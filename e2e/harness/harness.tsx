import { createRoot } from "react-dom/client";
import { scenarios } from "./scenarios";

// Test entry: mounts one scenario with the stand-in service the test started.
const params = new URLSearchParams(location.search);
const name = params.get("scenario") ?? "";
const serviceBaseUrl = params.get("service") ?? "";
const scenario = scenarios[name];
if (!scenario) throw new Error(`Unknown scenario ${name}`);
createRoot(document.getElementById("root")!).render(scenario({ serviceBaseUrl }));
