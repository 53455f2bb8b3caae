/*
 * Starts the application in the root element on the Capacitor platform.
 */
import { createCapacitorPlatform } from "./platform/platform";
import { mountApplication } from "./app/mount-application";

void mountApplication(document.getElementById("root")!, createCapacitorPlatform(import.meta.env), import.meta.env);
