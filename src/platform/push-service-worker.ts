import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";
import { readWebPushSettings } from "./web-push-settings";

// The browser's push subscription lands here. Firebase's worker shows the messages that arrive
// while no page of the application is in front, and hands the others to the page; it has to be
// set up while the worker script first runs, for the browser to find its push handler.
const settings = readWebPushSettings(import.meta.env);
if (settings) getMessaging(initializeApp(settings.firebase));
