// First of all, so what the first screen needs is on its way while the rest is evaluated.
import './src/startup/head_start';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { registerBackgroundMessageHandler } from './src/cubits/notifications';
import { main } from './src/main';
import { splash } from './src/platform/splash';

// The launch screen stays until the first page has been drawn.
splash.hold();

// Push messages that arrive while the app is in the background are handled without views.
registerBackgroundMessageHandler();

function Root() {
  const [app, setApp] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    void main().then(setApp);
  }, []);
  return app;
}

registerRootComponent(Root);
