/*
 * Shows record rows with different coordinate texts, on a page where the application's route table
 * handles navigation by name. The scope, the route generator and the navigation controller are
 * tied to one stack, so a route opened from a row lands above this page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { AppColors } from "../../src/kit/app-colors";
import { InfoRow, PlainInfoRow } from "../../src/kit/info-rows/info-row";
import { NavigationController } from "../../src/navigation/navigation-controller";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { createRouteGenerator } from "../../src/app/route-table";
import type { ScenarioOptions } from "./scenarios";
import { stackFrame } from "./stack-frame";

/** A record's rows, with and without coordinates, over the application's own routes (the map page among them). */
export function infoRowsScenario({ serviceBaseUrl }: ScenarioOptions) {
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  const environment = { platform: createFakePlatform(), settings: { serviceBaseUrl, apiKey: "demo-api-key", mapTileUrl: "" } };
  // The generator takes the scope before the navigation controller is registered in it, and that
  // controller in turn needs the generator, so the order is scope, generator, controller.
  const routes = createRouteGenerator({ rootScope: scope, environment });
  scope.provide(NavigationController, () => new NavigationController(routes, { current: navigator }));
  void navigator.push({ layer: "page", element: <RowsPage /> });
  return stackFrame(navigator, scope);
}

/**
 * The rows cover the coordinate cases: none ("-" twice), a usable pair, a latitude without a
 * longitude, and a pair outside the valid range, since 95 exceeds the latitude limit of 90 and 190
 * the longitude limit of 180. The last row gives a usable pair to `PlainInfoRow`, for comparison
 * with `InfoRow`. Coordinates are passed as text, with "-" standing for a missing value.
 */
function RowsPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Detail aktivitas</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div data-testid="rows" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <InfoRow label="Tanggal" value="22-12-2026" labelColor={AppColors.primary} colon={false} latitude="-" longitude="-" />
          <InfoRow label="Lokasi" value="Kantor Bandung" labelColor={AppColors.primary} colon={false} latitude="-6.914744" longitude="107.60981" />
          <InfoRow label="Titik lama" value="Tanpa bujur" labelColor={AppColors.primary} colon={false} latitude="-6.2" longitude="-" />
          <InfoRow label="Di luar peta" value="Kutub" labelColor={AppColors.primary} colon={false} latitude="95" longitude="190" />
          <InfoRow label="Hadir" value="20 Hari" labelColor={AppColors.grey800} colon fontSize={14} widthParts={[4, 4]} latitude="-" longitude="-" />
          <PlainInfoRow label="Jam" value="17:00 - 19:30" labelColor={AppColors.primary} latitude="-6.2" longitude="106.8" />
        </div>
      </IonContent>
    </IonPage>
  );
}
