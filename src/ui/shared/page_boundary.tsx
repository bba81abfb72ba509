import React from 'react';
import { errorMessage } from '../../utils/errors';

interface Props {
  fallback: (reset: () => void) => React.ReactNode;
  children: React.ReactNode;
}

/** Keeps one page's failure (say, a malformed answer) from blanking the whole app. */
export class PageBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(errorMessage(error));
  }

  private reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
