/*
 * Renders real overlays and presses back on them, to check who takes the press: an overlay, the
 * menu or the page history. The first group replaces the platform's back-button registration with
 * a list and walks it from newest to oldest. The second catches the function that `useSystemBack`
 * hands to the router and calls it as a browser pop would. Both groups work on the one shared
 * `overlayStore`, so what is open has to be cleared between tests.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { renderThemed } from '../test/paper_providers';
import { MiscFunctions } from '../app/misc';
import { overlayStore } from '../app/overlay_store';
import { Translate } from '../lib/translate';
import { showRoundDialog } from './shared/overlays/dialog_round';
import { LeaveDialog } from './shared/overlays/leave_dialog';
import { OverlayHost } from './shared/overlays/overlay_host';
import { PopupMenu } from './shared/overlays/popup_menu';
import { useSystemBack } from './system_back';

const misc = new MiscFunctions();
// The loading row further down ends with one overlay still open; without this reset the row after
// it would count 1 where it expects 0.
afterEach(() => act(() => overlayStore.reset()));

describe('the system back button', () => {
  // The handlers registered now; the platform runs the latest first until one takes the press.
  let handlers: Parameters<typeof BackHandler.addEventListener>[1][];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      // The index is looked up at removal, since earlier removals may have shifted the list.
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Returns whether a handler took the press. The list is copied first because `reverse` works in
  // place, and `some` stops at the first handler that answers true, so older ones are not asked.
  const pressBack = () => {
    let taken = false;
    act(() => {
      taken = [...handlers].reverse().some((handler) => handler({} as never) === true);
    });
    return taken;
  };

  // The page history has nothing to go back to in these cases.
  const router = { back: () => false, interceptPop: () => () => {} };
  function BackOwner() {
    // `router` is made outside the component, so its identity stays the same over renders and the
    // hook's effects do not register again.
    useSystemBack(router);
    return null;
  }

  // The menu starts open and is drawn in place, while dialogs come through the host.
  // `onMenuDismiss` lets a test count the dismissals.
  function Screen({ leave = false, onAnswer = () => undefined, onMenuDismiss = () => undefined }) {
    const [menu, setMenu] = React.useState(true);
    return (
      <>
        <BackOwner />
        <PopupMenu
          open={menu}
          top={0}
          items={[]}
          onDismiss={() => {
            onMenuDismiss();
            setMenu(false);
          }}
        />
        <OverlayHost />
        <LeaveDialog visible={leave} onAnswer={onAnswer} />
      </>
    );
  }

  it('has one handler with a menu and the leave dialog open', () => {
    renderThemed(<Screen leave />);
    expect(
      screen.getByText(Translate.translate('profile.userform.exit_message_title')),
    ).toBeTruthy();
    // Hidden elements are included, so the check does not depend on whether the open dialog hides
    // the menu from accessibility.
    expect(screen.getByTestId('popup-menu', { includeHiddenElements: true })).toBeTruthy();
    expect(handlers).toHaveLength(1);
  });

  it('closes the top overlay, then the menu drawn in place, then leaves it to the page history', () => {
    const onMenuDismiss = jest.fn();
    renderThemed(<Screen onMenuDismiss={onMenuDismiss} />);
    act(() => void showRoundDialog({ title: 'T', children: <Text>body</Text> }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('body')).toBeNull();
    expect(onMenuDismiss).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(onMenuDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // With the dialog and the menu gone, the press reaches `router.back`, which answers false
    // here.
    expect(pressBack()).toBe(false);
  });

  it('takes the press but keeps a dialog that a tap outside may not close', () => {
    renderThemed(
      <>
        <BackOwner />
        <OverlayHost />
      </>,
    );
    act(() => void misc.showLoadingWidget());
    // The fake history declines every press, so true can only have come from the overlay store.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });

  it('answers "no" to the leave dialog and closes it', async () => {
    const onAnswer = jest.fn();
    renderThemed(<Screen leave onAnswer={onAnswer} />);
    pressBack();
    // Lets pending promise callbacks run before the answer is checked.
    await act(async () => undefined);
    // One call with the single argument false; a second answer would fail here too.
    expect(onAnswer.mock.calls).toEqual([[false]]);
    expect(overlayStore.overlays).toHaveLength(0);
  });
});

describe("the browser's back", () => {
  // What the router asks when the browser moves back through its history.
  let pop: () => boolean = () => false;
  const router = {
    back: () => false,
    interceptPop: (handler: () => boolean) => {
      pop = handler;
      return () => undefined;
    },
  };
  function BackOwner() {
    useSystemBack(router);
    return null;
  }

  // The last two columns are what the pop handler returns (true keeps the page) and how many
  // overlays are open afterwards. The loading dialog differs from the system button's case: there
  // it takes the press, here it returns false and is still open.
  it.each([
    ['closes a dialog, and the page stays', 'dialog', true, 0],
    ['lets the page go under the loading dialog, which goes with it', 'loading', false, 1],
    ['lets the page go when nothing is open', 'none', false, 0],
  ] as const)('%s', (_name, open, stays, left) => {
    renderThemed(
      <>
        <BackOwner />
        <OverlayHost />
      </>,
    );
    act(() => {
      if (open === 'dialog') void showRoundDialog({ title: 'T', children: <Text>body</Text> });
      if (open === 'loading') misc.showLoadingWidget();
    });
    let stayed = false;
    act(() => {
      stayed = pop();
    });
    expect(stayed).toBe(stays);
    expect(overlayStore.overlays).toHaveLength(left);
  });
});
