import { routerDelegate } from '../app/router';
import { routeTable } from '../app/routes';
import { routeTapsTo } from '../cubits/notifications';
import { provideBottomSheet } from '../packages/components/bottom_sheet';
import { showBottomRoundDialog } from '../ui/shared/overlays/dialog_round';

/**
 * What lower layers need from higher ones, handed over instead of imported: the router gets
 * the route table (which lists the pages), notification taps the router, and components under
 * the pages' layer (the phone field's country list) the app's sheet.
 */
export function wireLayers(): void {
  routerDelegate().setRoutes(routeTable);
  routeTapsTo(routerDelegate());
  provideBottomSheet(showBottomRoundDialog);
}
