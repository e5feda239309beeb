import { Component, Fragment, type ReactNode } from 'react';

type Props = {
  /** Shown in place of the children after a render error; `restart` draws them afresh. */
  fallback: (restart: () => void) => ReactNode;
  children: ReactNode;
};

/**
 * Keeps a render error in one part (a screen, its title bar, or the whole app frame) from
 * blanking the app: the part is replaced by its fallback. The error still escapes once, from a
 * timer, to the global handler, so the crash reporter gets it exactly as any other escaped error.
 */
export class FaultBoundary extends Component<Props, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }

  private readonly restart = () =>
    this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.restart);
    // A new round draws the children afresh.
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}
