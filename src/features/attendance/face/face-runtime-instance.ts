import type { FaceRuntime } from "./face-camera-session";
import { createFaceDetectorService, createFaceRecognizer } from "./face-runtime";

let instance: FaceRuntime | undefined;

/** The application's one detector and recognizer, created at first use, with their files served beside the app. */
export function sharedFaceRuntime(): FaceRuntime {
  instance ??= {
    detector: createFaceDetectorService(import.meta.env.BASE_URL),
    recognizer: createFaceRecognizer(import.meta.env.BASE_URL),
  };
  return instance;
}
