import React from 'react';

import { LifecycleRecord } from '../../app/app_background_checker';
import { SELECTION_MARGIN_MS } from '../shared/test_screen/question_rules';
import { TestScreen, type TestKind } from '../shared/test_screen/test_screen';

const PLAIN_TEST: TestKind = {
  // The last lifecycle state this page's checker saw, for the whole run.
  record: new LifecycleRecord(),
  margin: SELECTION_MARGIN_MS,
  secondsFrame: 'seconds',
};

/** A test taken question by question against the service, from the start gate to the score. */
export default function TestingPage({ path }: { path: string }) {
  return <TestScreen path={path} {...PLAIN_TEST} />;
}
