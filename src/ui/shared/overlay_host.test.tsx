/*
 * Mounts `OverlayHost` and drives it from outside, as app code does: snack bars and the loading
 * overlay through `MiscFunctions`, dialogs through the show functions, closing by backdrop tap,
 * `popRoute` or navigation. What is open lives in the shared `overlayStore`, so it is reset after
 * each test. Calls that change the store run inside `act`, so the host has redrawn before the next
 * query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderThemed } from '../../test/paper_providers';
import { MiscFunctions } from '../../utils/misc';
import { routerDelegate } from '../../utils/router';
import { DialogAction, showBottomRoundDialog, showRoundDialog } from './dialog_round';
import { OverlayHost, overlayStore, SNACK_COLORS } from './overlay_host';

/**
 * Only the part of a rendered element that the upward walk reads.
 */
type Node = { props: { style?: unknown }; parent: Node | null };

// The nearest background colour above a text: the snack bar's own.
function backgroundOf(node: Node | null): string | undefined {
  // Starts at the text itself and stops at the first ancestor with a colour, so backgrounds
  // further out do not count.
  for (let n = node; n; n = n.parent) {
    const color = StyleSheet.flatten(n.props.style as ViewStyle)?.backgroundColor;
    if (color) return String(color);
  }
  return undefined;
}

const misc = new MiscFunctions();

// Inside `act` because the reset may redraw a host that is still mounted.
afterEach(() => act(() => overlayStore.reset()));

describe('snack bars', () => {
  it('replaces the snack bar that is showing with a new one', () => {
    renderThemed(<OverlayHost />);
    act(() => misc.showSuccessSnackBar('Saved'));
    expect(backgroundOf(screen.getByText('Saved'))).toBe(SNACK_COLORS.success);
    act(() => misc.showErrorSnackBar('Wrong password'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(backgroundOf(screen.getByText('Wrong password'))).toBe(SNACK_COLORS.error);
  });

  it('shows the same text again as a new snack bar', () => {
    renderThemed(<OverlayHost />);
    act(() => misc.showErrorSnackBar('Offline'));
    // The text is the same both times, so only the id can tell the second snack bar from the
    // first.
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
    // The promise settles only when the dialog closes, so it is stored here and awaited after the
    // tap; awaiting it at once would never finish.
    act(() => {
      result = showRoundDialog({ title: 'Log out', children: <Text>Sure?</Text> });
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('a tap outside leaves the loading dialog; popping the top route closes it', async () => {
    renderThemed(<OverlayHost />);
    let closed = false;
    act(() => {
      void misc.showLoadingWidget().then(() => (closed = true));
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    act(() => misc.popRoute());
    // The `then` callback runs in a microtask after the pop; this empty async `act` lets it run
    // before `closed` is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('pops only the top overlay', () => {
    renderThemed(<OverlayHost />);
    act(() => {
      void showBottomRoundDialog({ title: 'Sheet', children: <Text>below</Text> });
      // Opened second, so it lies on top and is the one that the single pop removes.
      void misc.showLoadingWidget();
    });
    act(() => misc.popRoute());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
  });

  it('goes away with the page it was opened over', async () => {
    renderThemed(<OverlayHost />);
    let result: Promise<unknown>;
    act(() => {
      result = misc.showLoadingWidget();
    });
    act(() => routerDelegate().go('/gallery'));
    // Navigation settles the promise with no value, as a tap outside does for a dialog, so
    // awaiting callers are not left hanging.
    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('draws one full-width button per action and runs it', () => {
    renderThemed(<OverlayHost />);
    const onPressed = jest.fn();
    act(() => {
      void showRoundDialog({ title: 'T', children: null, actions: [new DialogAction('Yes', onPressed)] });
    });
    fireEvent.press(screen.getByText('Yes'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // No type was passed, so this checks the default one through its string form.
    expect(String(new DialogAction('Yes', onPressed).type)).toBe('DialogActionType.secondary');
  });
});
