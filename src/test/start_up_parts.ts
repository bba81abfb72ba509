import { provideBottomSheet } from '../packages/components/bottom_sheet';
import { showBottomRoundDialog } from '../ui/shared/overlays/dialog_round';

// What start-up hands to the components under the pages, for the tests that render them.
provideBottomSheet(showBottomRoundDialog);
