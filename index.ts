import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { main } from './src/main';

function Root() {
  const [app, setApp] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    void main().then(setApp);
  }, []);
  return app;
}

registerRootComponent(Root);
