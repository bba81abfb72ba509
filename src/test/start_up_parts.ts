import { wireLayers } from '../startup/wiring';

// What start-up hands to the lower layers, for the tests that render pages.
wireLayers();
