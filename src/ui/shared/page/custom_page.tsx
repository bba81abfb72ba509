import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CheckCubit } from '../../../cubits/check';
import { useCubit } from '../../../packages/cubit/react';
import { RequestBuilder } from '../../../request/request_builder';
import { RequestCubit } from '../../../request/request_cubit';
import type { RequestState } from '../../../request/request_state';
import { objectOf } from '../../../lib/json';
import { safeRoute } from '../../../lib/safe_route';
import { ErrorUnAuthView, ErrorView, textUnder, type HolderClass } from './error_view';
import { ConfirmLeave } from '../overlays/leave_guard';
import type { LeaveWords } from '../overlays/leave_dialog';
import { DrawBoundary } from './draw_boundary';
import { OfflineLine } from './offline_line';
import { LoadingView } from './loading_view';
import { usePageHolder } from './page_holder';
import { PageRefreshContext, usePullToRefresh } from './refresh_control';
import { SimplePage, type SimplePageProps } from './simple_page';

export { SimplePage, type SimplePageProps };

/** Builds a page's content from its loaded answer, decoded into the page's record `T`. */
export type ContentBuilder<T = any> = (state: RequestState<T>, value: T | null) => React.ReactNode;

interface RequestViewProps<T = any> {
  /** the API path of the page's holder, used to reload */
  path: string;
  builder: ContentBuilder<T>;
  /** the holder class provided above; the nearest request holder when absent */
  holder?: HolderClass;
  /** shown for a 401 in place of the logout view */
  unauthView?: (state: RequestState<T>) => React.ReactNode;
}

/** A 302 answer: stores where the user was, then offers the way to the page the service named. */
export function RedirectView({ path, holder }: { path: string; holder?: HolderClass }) {
  const cubit = useCubit(holder ?? RequestCubit);
  const check = useCubit(CheckCubit);
  // Written on every build while the redirect lasts.
  useEffect(() => {
    const current = safeRoute(textUnder(cubit.state.value, 'correntPage'));
    if (current !== null) check.setNextpage(current);
  });
  return <ErrorView path={path} isRedirect holder={holder} />;
}

function Blank() {
  return <View />;
}

function PageBuilder({
  path,
  builder,
  holder,
  unauthView,
  keepContent,
}: RequestViewProps & { keepContent: boolean }) {
  const { reload } = usePageHolder(holder ?? RequestCubit);
  // An answer the content cannot draw: while loading it is as if there were none (the spinner);
  // loaded, it is the failure it is. Either way the holder's next state is drawn afresh.
  const content = (state: RequestState<unknown>, value: unknown, fallback: React.ReactNode) => (
    <DrawBoundary state={state} draw={() => builder(state, value)} fallback={fallback} />
  );
  return (
    <RequestBuilder
      holder={holder}
      onInit={() => <Blank />}
      onLoading={(state, value) =>
        keepContent && value ? content(state, value, <LoadingView />) : <LoadingView />
      }
      onLoaded={(state, value) => (
        <>
          {state.keptAt !== null && (
            <OfflineLine at={state.keptAt} onReconnect={() => void reload(path)} />
          )}
          {content(state, value, <ErrorView path={path} holder={holder} failure="service" />)}
        </>
      )}
      onError={() => <ErrorView path={path} holder={holder} />}
      onUnauth={(state) => (unauthView ? unauthView(state) : <ErrorUnAuthView />)}
      onRedirect={() => <RedirectView path={path} holder={holder} />}
    />
  );
}

export interface RequestSimplePageProps
  extends RequestViewProps, Omit<SimplePageProps, 'children'> {}

/** A page of one request: spinner, content, or the failure views, in a `SimplePage`. */
export function RequestSimplePage({
  path,
  builder,
  holder,
  unauthView,
  ...frame
}: RequestSimplePageProps) {
  return (
    <SimplePage {...frame}>
      <PageBuilder
        path={path}
        builder={builder}
        holder={holder}
        unauthView={unauthView}
        keepContent={false}
      />
    </SimplePage>
  );
}

export interface RequestRefreshSimplePageProps extends RequestViewProps {
  title: string;
  noAppBar?: boolean;
  /** true: the content is a `PageList`, which takes the pull to refresh itself */
  ownList?: boolean;
}

/**
 * Like `RequestSimplePage`, with pull to refresh; a reload keeps the content it already has
 * on screen. The content sits in a scroll view, so it should not bring its own list.
 */
export function RequestRefreshSimplePage({
  path,
  builder,
  holder,
  title,
  noAppBar,
  ownList,
}: RequestRefreshSimplePageProps) {
  const page = usePageHolder(holder ?? RequestCubit);
  const reload = () => page.reload(path);
  if (ownList) {
    return (
      <SimplePage title={title} noAppBar={noAppBar}>
        <PageRefreshContext.Provider value={reload}>
          <View style={styles.fill}>
            <PageBuilder path={path} builder={builder} holder={holder} keepContent />
          </View>
        </PageRefreshContext.Provider>
      </SimplePage>
    );
  }
  return (
    <SimplePage title={title} noAppBar={noAppBar}>
      <RefreshScrollView contentContainerStyle={styles.grow} onRefresh={reload}>
        <PageBuilder path={path} builder={builder} holder={holder} keepContent />
      </RefreshScrollView>
    </SimplePage>
  );
}

/** A scroll view whose pull runs `onRefresh` and spins until that has finished. */
export function RefreshScrollView({
  onRefresh,
  contentContainerStyle,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      refreshControl={usePullToRefresh(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

export interface RequestSimpleWidgetProps extends RequestViewProps {
  /** shown while the holder is in `init` */
  initialView: React.ReactNode;
  /** shown while loading, in place of the spinner */
  loadingView?: React.ReactNode;
  /** true: while loading or failed, leaving the page asks first */
  confirmBack?: boolean;
  /** what that question says while loading and once failed; the form's words when absent */
  leaveWords?: { loading: LeaveWords; error: LeaveWords };
}

/** A request-bound part of a page; a failed post offers to send its body again. */
export function RequestSimpleWidget(props: RequestSimpleWidgetProps) {
  const {
    path,
    builder,
    holder,
    initialView,
    loadingView,
    confirmBack = false,
    leaveWords,
    unauthView,
  } = props;
  return (
    <RequestBuilder
      holder={holder}
      onInit={() => initialView}
      onLoading={() => (
        <ConfirmLeave enabled={confirmBack} words={leaveWords?.loading}>
          <LoadingView child={loadingView} />
        </ConfirmLeave>
      )}
      onLoaded={builder}
      onError={(state) => (
        <ConfirmLeave enabled={confirmBack} words={leaveWords?.error}>
          <ErrorView path={path} holder={holder} data={objectOf(state.value)} />
        </ConfirmLeave>
      )}
      onUnauth={(state) => (unauthView ? unauthView(state) : <ErrorUnAuthView />)}
      onRedirect={() => <RedirectView path={path} holder={holder} />}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
});
