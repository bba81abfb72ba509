/*
 * Checks which text ErrorView picks for a failed holder state and what its button then asks of the
 * holder. Each test puts a state into a holder, mounts the view over it, and reads the screen or
 * the calls the holder recorded. The message rows follow the order of the view's branches, from a
 * held question down to a failure of unknown cause.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { keepAwake } from '../../../platform/keep_awake';
import { RequestState, RequestStatus } from '../../../request/request_state';
import {
  freshHolders,
  holderIn,
  mount,
  PageCubit,
  QuestionHolder,
  tokens,
  tx,
} from '../../../test/page_frame';
import { putState } from '../../../test/put_state';
import { ErrorView } from './error_view';

// Mocked so that the call the failure frame makes from its mount effect can be observed.
jest.mock('../../../platform/keep_awake');

beforeEach(async () => {
  await freshHolders();
  // A call left from an earlier row would otherwise satisfy the check made for this row's view.
  jest.mocked(keepAwake.off).mockClear();
});

const S = RequestStatus;

describe('ErrorView', () => {
  const conn = 'connection' as const;
  const service = 'service' as const;
  // The columns after the name are the held value, the message prop, the failure in the state, the
  // failure prop and the expected text. In the wrong-shape row the state's failure is null, so the
  // prop's 'service' is used and gives general.service_error; with both absent, the last row falls
  // to the connection text.
  it.each([
    [
      'a question held back by a pause wins over everything',
      { question: {}, detail: 'd' },
      'fixed',
      null,
      undefined,
      tx('test.exit'),
    ],
    [
      'a question whose post got no answer: the connection, and the answer kept',
      { question: {} },
      undefined,
      conn,
      undefined,
      `${tx('general.loading_error')} ${tx('test.answer_kept')}`,
    ],
    ['a fixed message wins over the detail', { detail: 'd' }, 'fixed', service, undefined, 'fixed'],
    [
      'the detail of the answer',
      { detail: 'Try later' },
      undefined,
      service,
      undefined,
      'Try later',
    ],
    [
      'no answer: check the connection',
      null,
      undefined,
      conn,
      undefined,
      tx('general.loading_error'),
    ],
    [
      "the service's failure: try again shortly",
      null,
      undefined,
      service,
      undefined,
      tx('general.service_error'),
    ],
    [
      'an answer of the wrong shape, as the page says',
      null,
      undefined,
      null,
      service,
      tx('general.service_error'),
    ],
    [
      'nothing known: check the connection',
      null,
      undefined,
      null,
      undefined,
      tx('general.loading_error'),
    ],
  ])('message: %s', async (_, value, message, failure, shape, text) => {
    mount(
      await holderIn(new RequestState(S.error, value, null, null, failure)),
      <ErrorView path="/p/" holder={PageCubit} message={message} failure={shape} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(keepAwake.off).toHaveBeenCalled();
  });

  it('reloads with the current token, or sends the body again', async () => {
    const holder = await holderIn(new RequestState(S.error));
    const { unmount } = mount(holder, <ErrorView path="/kg/api/p/" holder={PageCubit} />);
    // Set after the view is mounted, so 'newer' in the recorded calls shows that the token is read
    // at the press.
    tokens.setToken('newer');
    fireEvent.press(screen.getByText(tx('general.reload')));
    unmount();
    mount(
      holder,
      <ErrorView path="/kg/api/p/" holder={PageCubit} data={{ question: { id: 1 } }} />,
    );
    fireEvent.press(screen.getByText(tx('general.reupload')));
    expect(holder.calls).toEqual([
      ['/kg/api/p/', 'newer', false, null],
      ['/kg/api/p/', 'newer', false, { question: { id: 1 } }],
    ]);
  });

  it('two presses in one turn reload once', async () => {
    const holder = await holderIn(new RequestState(S.error));
    mount(holder, <ErrorView path="/kg/api/p/" holder={PageCubit} data={{ code: '1' }} />);
    const button = screen.getByText(tx('general.reupload'));
    fireEvent.press(button);
    // Pressed with no await in between, so the first reload has not settled yet and useBusyAction
    // has to drop this one.
    fireEvent.press(button);
    expect(holder.calls).toHaveLength(1);
  });

  it('resets the question holder first when asked', async () => {
    const holder = await holderIn(new RequestState(S.error));
    const question = new QuestionHolder({} as never, 'tok', '/q/', { autoLoad: false });
    // Starts away from init, so finding init after the press can only come from the reset.
    putState(question, new RequestState(S.loaded, { detail: 'refused' }));
    mount(
      holder,
      <ErrorView path="/p/" holder={PageCubit} resetQuestion={QuestionHolder} />,
      question,
    );
    fireEvent.press(screen.getByText(tx('general.reload')));
    expect(question.state).toEqual(new RequestState(S.init));
    expect(holder.calls).toHaveLength(1);
  });
});
