/*
 * Shows an ended test's page against a local HTTP server and pulls it down. The token is changed
 * between the render and the pull, so the one request that follows shows which token a reload
 * uses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { createTranslations } from '../../../lib/translate';
import { TestPage } from '../../../models/test_page';
import { CubitProvider } from '../../../packages/cubit/react';
import { GettingRepository } from '../../../repositories/getting';
import { sendJson, serveDuringTests } from '../../../test/http_test_server';
import { openMemoryStore } from '../../../test/memory_backends';
import { renderPage } from '../../../test/render_page';
import { startedTest } from '../../../test/test_screen_data';
import { TestEndedView } from './test_ended_view';

jest.mock('../../../platform/ads');

const server = serveDuringTests((_req, res) => sendJson(res, 200, startedTest()));
const kg = createTranslations('kg');
const PATH = '/kg/api/exams/2/202/';

it("pulling down an ended test's page asks the service for its data again, with the token of now", async () => {
  await openMemoryStore();
  // Built with the old token and without loading, so a request can come only from the pull, and a
  // stale token would show in its header.
  const page = new GeneralUseCubit(new GettingRepository(TestPage.read), 'old-token', PATH, {
    autoLoad: false,
  });
  const { tokens } = renderPage(
    <CubitProvider type={GeneralUseCubit} value={page}>
      <TestEndedView title="Literature" path={PATH} />
    </CubitProvider>,
  );
  expect(screen.getByText(kg.t('exam.ended', { title: 'Literature' }))).toBeTruthy();
  // Still empty after the render, so the single request counted below is the pull's own.
  expect(server.seen).toEqual([]);
  act(() => tokens.setToken('new-token'));
  await act(async () => {
    // The refresh handler is called directly in place of a gesture; act lets the state updates it
    // starts settle.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(server.seen).toHaveLength(1));
  expect(server.seen[0]!.url).toBe(PATH);
  expect(server.seen[0]!.authorization).toContain('new-token');
});
