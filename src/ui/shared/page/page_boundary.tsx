import React from 'react';

import { errorMessage } from '../../../lib/errors';
import { retryFailedImports } from '../../../lib/retry_lazy';

interface Props {
  fallback: (reset: () => void) => React.ReactNode;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** one more for every reload, so each try renders under a key of its own */
  attempt: number;
}

/** Keeps one page's failure (say, a malformed answer) from blanking the whole app. */
export class PageBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(errorMessage(error));
  }

  // A reload starts the page afresh: code files that failed to arrive are fetched again and the
  // page mounts anew with new holders, so it asks the service again.
  private reset = () => {
    retryFailedImports();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return this.props.fallback(this.reset);
    const { attempt } = this.state;
    return <React.Fragment key={attempt}>{this.props.children}</React.Fragment>;
  }
}
