/*
 * Exercises the shared overlay store through a rendered OverlayHost: tests open snack bars,
 * dialogs and the loading overlay with the app's own helpers, then read the screen, the returned
 * promises and the handles. The host is mounted first and changes are made inside act, so the
 * store's notification has re-rendered it before the next query. The store outlives a single test,
 * so it is reset after each one. The last group puts pages beside the host and reads what screen
 * readers are told about them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderThemed } from '../../../test/paper_providers';
import { MiscFunctions } from '../../../app/misc';
import { routerDelegate } from '../../../app/router';
import { DialogAction, showBottomRoundDialog, showRoundDialog } from './dialog_round';
import { LeaveDialog } from './leave_dialog';
import { OverlayHost, UnderOverlays } from './overlay_host';
import { AppStyle } from '../../../lib/style';
import { overlayStore, type OverlayHandle } from '../../../app/overlay_store';

type Node = { props: { style?: unknown }; parent: Node | null };

// The nearest background colour above a text: the snack bar's own.
function backgroundOf(node: Node | null): string | undefined {
  // Climbs from the text towards the root and stops at the first background found, so a colour
  // further out, such as the page's, cannot be mistaken for the bar's. A style may be an array or
  // absent; flatten merges the first and gives undefined for the second.
  for (let n = node; n; n = n.parent) {
    const color = StyleSheet.flatten(n.props.style as ViewStyle)?.backgroundColor;
    if (color) return String(color);
  }
  return undefined;
}

const misc = new MiscFunctions();

// Wrapped in act because a host that is still mounted re-renders when the store empties.
afterEach(() => act(() => overlayStore.reset()));

describe('snack bars', () => {
  it('replaces the snack bar that is showing with a new one', () => {
    renderThemed(<OverlayHost />);
    act(() => misc.showSuccessSnackBar('Saved'));
    // The fill is the only visible trace of the tone, so it shows that success and error reach the
    // host as different snack bars.
    expect(backgroundOf(screen.getByText('Saved'))).toBe(AppStyle.light.app.snackSuccess);
    act(() => misc.showErrorSnackBar('Wrong password'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(backgroundOf(screen.getByText('Wrong password'))).toBe(AppStyle.light.app.snackError);
  });

  it('shows the same text again as a new snack bar', () => {
    renderThemed(<OverlayHost />);
    act(() => misc.showErrorSnackBar('Offline'));
    // The host uses this id as the React key. A new id for the same text therefore mounts a new
    // bar with its full display time, instead of leaving the old one to run out.
    const first = overlayStore.snack!.id;
    act(() => misc.showErrorSnackBar('Offline'));
    expect(overlayStore.snack!.id).not.toBe(first);
    expect(screen.getAllByText('Offline')).toHaveLength(1);
  });
});

describe('dialogs and the loading overlay', () => {
  it('a tap outside closes a round dialog with no value', async () => {
    renderThemed(<OverlayHost />);
    let result: Promise<unknown>;
    act(() => {
      result = showRoundDialog({ title: 'Log out', children: <Text>Sure?</Text> });
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // A backdrop tap pops the dialog without a value, so callers can tell a dismissal (undefined)
    // from a choice.
    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('a tap outside leaves the loading dialog; its handle closes it', async () => {
    renderThemed(<OverlayHost />);
    let closed = false;
    let loading!: OverlayHandle;
    act(() => {
      loading = misc.showLoadingWidget();
      void loading.closed.then(() => (closed = true));
    });
    // The press does reach the handler, but the loading entry is not dismissible, so nothing is
    // popped.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    act(() => loading.close());
    // `closed` is set in a promise callback, which runs after close() has returned; the empty
    // async act lets it run before the check.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  // The stack is [loading, sheet] here, so the handle has to remove the lower entry and leave the
  // top one.
  it('a handle closes its own overlay only, wherever it sits in the stack', () => {
    renderThemed(<OverlayHost />);
    let loading!: OverlayHandle;
    let closeSheet!: (value?: unknown) => void;
    act(() => {
      loading = misc.showLoadingWidget();
      void showBottomRoundDialog({
        title: 'Sheet',
        children: (close) => {
          // The close function is only handed over while the sheet renders, so it can be called
          // only after the act above has drawn it.
          closeSheet = close;
          return <Text>above</Text>;
        },
      });
    });
    act(() => loading.close());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByText('above')).toBeTruthy();
    act(() => closeSheet());
    expect(screen.queryByText('above')).toBeNull();
  });

  // The reverse stack, [sheet, loading]: a close that simply popped the top would remove the
  // loading dialog and leave the sheet's promise pending.
  it('a dialog closes itself, not the loading dialog opened over it', async () => {
    renderThemed(<OverlayHost />);
    let closeSheet!: (value?: unknown) => void;
    let result!: Promise<unknown>;
    act(() => {
      result = showBottomRoundDialog({
        title: 'Sheet',
        children: (close) => {
          closeSheet = close;
          return <Text>below</Text>;
        },
      });
      misc.showLoadingWidget();
    });
    act(() => closeSheet('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('below')).toBeNull();
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });

  it('goes away with the page it was opened over; closing it later moves nothing', async () => {
    renderThemed(<OverlayHost />);
    let loading!: OverlayHandle;
    // Navigates before opening, so that the overlay belongs to the '/about' page and the next
    // navigation takes that page away.
    act(() => routerDelegate().go('/about'));
    act(() => {
      loading = misc.showLoadingWidget();
    });
    act(() => routerDelegate().go('/gallery'));
    // Losing its page settles the promise as well, so code awaiting the overlay does not hang.
    await expect(loading.closed).resolves.toBeUndefined();
    expect(loading.isOpen()).toBe(false);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    // The task behind a loading dialog may finish after the user has moved on; its late close must
    // not take '/gallery' off the router.
    act(() => loading.close());
    expect(routerDelegate().state.resolved.location.path).toBe('/gallery');
  });

  it('draws one full-width button per action and runs it', () => {
    renderThemed(<OverlayHost />);
    const onPressed = jest.fn();
    act(() => {
      void showRoundDialog({
        title: 'T',
        children: null,
        actions: [new DialogAction('Yes', onPressed)],
      });
    });
    fireEvent.press(screen.getByText('Yes'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // An action built without a type is a secondary one; the type is compared in its string form.
    expect(String(new DialogAction('Yes', onPressed).type)).toBe('DialogActionType.secondary');
  });

  it('hands each action the close of its own dialog', async () => {
    renderThemed(<OverlayHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = showRoundDialog({
        title: 'T',
        children: <Text>body</Text>,
        actions: [new DialogAction('Close', (close) => close('closed'))],
      });
    });
    fireEvent.press(screen.getByText('Close'));
    await expect(result).resolves.toBe('closed');
    expect(screen.queryByText('body')).toBeNull();
  });
});

describe('the pages under a modal view', () => {
  // The holder of the pages: the nearest view above them that says what readers may reach.
  const pages = () => {
    // The page is itself hidden in some of these checks, so the lookup has to include hidden
    // elements.
    let n = screen.getByTestId('pages', { includeHiddenElements: true }).parent;
    // UnderOverlays sets this prop whether covered or not ('auto' when open to readers), so the
    // climb ends at the holder in both states.
    while (n && n.props.importantForAccessibility === undefined) n = n.parent;
    return n!;
  };
  const hidden = () => pages().props.importantForAccessibility === 'no-hide-descendants';

  // Pages puts its state setter here when it renders, which lets a test switch the leave dialog
  // from outside the component.
  let showLeave: (visible: boolean) => void = () => undefined;
  // The leave dialog is a sibling of the host and is driven by its `visible` prop, not opened
  // through the dialog helpers, so its effect on the pages needs its own test.
  function Pages() {
    const [leave, setLeave] = React.useState(false);
    showLeave = setLeave;
    return (
      <>
        <UnderOverlays>
          <Text testID="pages">Page</Text>
        </UnderOverlays>
        <OverlayHost />
        <LeaveDialog visible={leave} onAnswer={() => undefined} />
      </>
    );
  }
  const renderPages = () => renderThemed(<Pages />);

  it("are out of screen readers' reach while a dialog of the overlays is open", async () => {
    renderPages();
    expect(hidden()).toBe(false);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showRoundDialog({ title: 'Title', children: <Text>Body</Text> });
    });
    expect(hidden()).toBe(true);
    expect(pages().props['aria-hidden']).toBe(true);
    // The pop and the wait for the dialog's promise share one act, so updates that follow the
    // closing are applied before the pages are checked.
    await act(async () => {
      overlayStore.pop();
      await closed;
    });
    expect(hidden()).toBe(false);
  });

  it('are out of reach while the leave dialog shows, and back once it has gone', () => {
    renderPages();
    act(() => showLeave(true));
    expect(hidden()).toBe(true);
    act(() => showLeave(false));
    expect(hidden()).toBe(false);
  });
});
