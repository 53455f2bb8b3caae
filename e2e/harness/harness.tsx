import { createRoot } from "react-dom/client";
import { ROOT_ERROR_OPTIONS } from "../../src/app/error-boundary";
import { scenarios } from "./scenarios";

// Test entry: mounts one scenario with the stand-in service the test started.
const params = new URLSearchParams(location.search);
const name = params.get("scenario") ?? "";
const serviceBaseUrl = params.get("service") ?? "";
const scenario = scenarios[name];
if (!scenario) throw new Error(`Unknown scenario ${name}`);
// render faults are reported as the application reports them
createRoot(document.getElementById("root")!, ROOT_ERROR_OPTIONS).render(scenario({ serviceBaseUrl }));
