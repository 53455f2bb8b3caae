// Test page: the browser's location service, as the clock pages use it.
import { WebLocationService } from "../../src/platform/location";

const service = new WebLocationService();
const reports: string[] = [];
service.onPermissionResult({
  onGranted: () => reports.push("granted"),
  onDenied: (permanently) => reports.push(permanently ? "denied for good" : "denied"),
});

const locationService = {
  status: () => service.permissionStatus(),
  /** The request's answer and what the listener had heard when the answer came. */
  async request() {
    const answer = await service.requestPermission();
    return { answer, heard: [...reports] };
  },
  serviceState: () => service.serviceState(),
  mocked: () => service.isMocked(),
  position: () => service.currentPosition(),
  /** The read's failure as text, or "read" when it gave a position. */
  positionFailure: () => service.currentPosition().then(() => "read", (error: unknown) => String(error)),
};

declare global {
  interface Window {
    locationService: typeof locationService;
  }
}
window.locationService = locationService;
