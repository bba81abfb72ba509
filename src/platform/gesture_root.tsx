import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gesture-driven views (the zoomable photo) need on a phone. */
export const GestureRoot = GestureHandlerRootView;
