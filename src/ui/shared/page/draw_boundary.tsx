import React from 'react';

import type { RequestState } from '../../../request/request_state';
import { errorMessage } from '../../../lib/errors';

interface Props {
  /** the holder state drawn; every new one is drawn afresh, whatever became of the last */
  state: RequestState<unknown>;
  draw: () => React.ReactNode;
  /** shown in place of a draw that threw, until the holder's next state */
  fallback: React.ReactNode;
}

interface State {
  failed: boolean;
  drawn: RequestState<unknown>;
}

/**
 * Draws a page's content from one state of its holder. A draw that throws (an answer the page
 * cannot read) shows the fallback, and the next state of the holder (a reload's answer) is
 * drawn again: the holder lives on, so the page recovers without being made anew.
 */
export class DrawBoundary extends React.Component<Props, State> {
  state: State = { failed: false, drawn: this.props.state };

  static getDerivedStateFromProps(props: Props, current: State): Partial<State> | null {
    return props.state === current.drawn ? null : { failed: false, drawn: props.state };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(errorMessage(error));
  }

  render() {
    return this.state.failed ? this.props.fallback : <Draw draw={this.props.draw} />;
  }
}

// The draw runs inside the boundary's own child, so what it throws is caught here.
function Draw({ draw }: { draw: () => React.ReactNode }) {
  return <>{draw()}</>;
}
