import React, { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { ScreenModules, type ScreenLoader } from '@/core/navigation';
import { PageLoadErrorView, PageLoadingView } from './page_states';

export interface LazyPageOptions {
  /** Shown in developer tools and in warnings: the route name. */
  name: string;
  /** Loading and error states with the app bar (pages) or without (tab pages). */
  withAppBar?: boolean;
}

interface BoundaryProps {
  loader: ScreenLoader;
  withAppBar: boolean;
  children: ReactNode;
}

/** Catches a failed module load of one page and offers to fetch it again. */
class LoadErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private retry = () => {
    // Start the new load before redrawing, so the page shows it as loading.
    void ScreenModules.load(this.props.loader);
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageLoadErrorView withAppBar={this.props.withAppBar} onRetry={this.retry} />;
    return this.props.children;
  }
}

function LoadedScreen({ loader, props }: { loader: ScreenLoader; props: object }) {
  const load = ScreenModules.current(loader);
  // `use` only while the module is on its way: `use` marks the render as one
  // that waited, even on a promise that has long settled.
  if (load.status === 'rejected') throw load.reason;
  const Screen = (load.status === 'fulfilled' ? load.value : use(load as Promise<ComponentType<object>>)) as ComponentType<object>;
  return <Screen {...props} />;
}

/**
 * Turns a loader into the page's component. Each page has its own Suspense
 * boundary, so a page still loading shows its own loading state and the
 * pages below it stay as they are; a failed load shows the error state with
 * a retry. A module already loaded draws at once.
 */
export function lazyPage(loader: ScreenLoader, { name, withAppBar = true }: LazyPageOptions): ComponentType<object> {
  function LazyPage(props: object) {
    return (
      <LoadErrorBoundary loader={loader} withAppBar={withAppBar}>
        <Suspense fallback={<PageLoadingView withAppBar={withAppBar} />}>
          <LoadedScreen loader={loader} props={props} />
        </Suspense>
      </LoadErrorBoundary>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage;
}
