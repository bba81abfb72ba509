// One file: whether a camera was ever ready is kept for the whole run, as on a phone, so the
// cases depend on running in this order in one module registry.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NotificationsCubit } from '../../cubits/notifications';
import { CubitProvider } from '../../packages/cubit/react';
import { camera } from '../../platform/camera';
import type {
  CameraController,
  CameraDescription,
  RecordedVideo,
} from '../../platform/camera_types';
import { lifecycle } from '../../platform/lifecycle';
import type { LifecycleState } from '../../platform/lifecycle_types';
import { sendJson, startTestServer, useTestClient } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { startedTest, twoOptionQuestion } from '../../test/test_screen_data';
import { setServiceClientOptions } from '../../lib/client';
import { createTranslations } from '../../lib/translate';
import TestingCamPage from './testingCamera';

jest.mock('../../platform/keep_awake');
jest.mock('../../platform/ads');
jest.mock('../../platform/haptics');
jest.mock('../../platform/lifecycle');
// Bare functions that `fakeCameras` gives their results in each case. The preview draws nothing,
// so filming is checked through the calls a controller receives.
jest.mock('../../platform/camera', () => ({
  camera: { availableCameras: jest.fn(), createController: jest.fn(), Preview: () => null },
}));
jest.mock('../../platform/clip_store', () => ({
  clipStore: jest.requireActual('../../test/memory_backends').memoryClipStore(),
}));
jest.mock('../shared/media/html_view', () => jest.requireActual('../../test/plain_html_view'));

const kg = createTranslations('kg');
const ru = createTranslations('ru');
const tr = (key: string) => kg.t(key);

const SLUG = 'Kt7mQ2xW';
/**
 * Kyrgyz text, so the cases that look for it render the page in `kg`.
 */
const PERMISSION = /камерага уруксат/;

/** A controller whose opening the test can hold; records what the page asked of it. */
class FakeController implements CameraController {
  isRecordingVideo = false;
  readonly calls: string[] = [];
  /**
   * Must stand before `opened`: the promise runs its callback at once and stores the resolver
   * here. In the other order this empty function would overwrite the resolver, and `open` would
   * never finish a held start.
   */
  private release: () => void = () => undefined;
  private readonly opened = new Promise<void>((resolve) => (this.release = resolve));
  clips = 0;

  constructor(readonly hold: boolean) {}

  open() {
    this.release();
  }
  /**
   * A held controller stays pending until `open`, which may also come first, as a resolved promise
   * stays resolved. Without `hold` it is ready at once.
   */
  initialize() {
    this.calls.push('initialize');
    return this.hold ? this.opened : Promise.resolve();
  }
  /**
   * Ends a recording without making a clip, so a question cut short this way leaves nothing to
   * upload.
   */
  dispose() {
    this.calls.push('dispose');
    this.isRecordingVideo = false;
  }
  startVideoRecording() {
    this.calls.push('start');
    this.isRecordingVideo = true;
    return Promise.resolve();
  }
  /**
   * Clips are numbered from 1 for each controller, so the first one is `VID_1.mp4`, the file name
   * the upload case expects.
   */
  stopVideoRecording(): Promise<RecordedVideo> {
    this.calls.push('stop');
    this.isRecordingVideo = false;
    this.clips += 1;
    return Promise.resolve(fakeVideo(`/data/cache/VID_${this.clips}.mp4`, 'clip-bytes'));
  }
}

/**
 * Appends real bytes under the name the caller passes, so the multipart body that reaches the
 * server can be checked to the letter.
 */
function fakeVideo(path: string, bytes: string): RecordedVideo {
  return {
    path,
    appendTo: (form, field, name) =>
      form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name),
  };
}

/**
 * The front camera comes second, so code that simply took the first entry would fail the check on
 * `TWO[1]`.
 */
const TWO: CameraDescription[] = [
  { id: 'back', name: 'back' },
  { id: 'front', name: 'front' },
];

let controllers: FakeController[] = [];
/**
 * Starts a new list of controllers and adds each one the page creates, so the last entry is the
 * one in use. `hold` applies to every controller of the case.
 */
function fakeCameras(list: CameraDescription[], hold = false) {
  controllers = [];
  jest.mocked(camera.availableCameras).mockResolvedValue(list);
  jest.mocked(camera.createController).mockImplementation(() => {
    const c = new FakeController(hold);
    controllers.push(c);
    return c;
  });
}

const question = (id: number, seq: number, withcamera: boolean) =>
  twoOptionQuestion(id, seq, { withcamera });

const PAGE_DATA = startedTest({ id: 203, slug: SLUG, title: 'Camera book' });

/** The service of one camera test: two questions, the first one filmed. */
function service() {
  // Arrival order as the server sees it: `code`, `post 1`, `post 2` and `upload`.
  const events: string[] = [];
  let holdUpload: ((status: number) => void) | null = null;
  let uploadStatus = 200;
  const srv = startTestServer((req, res, body) => {
    // Must come before `JSON.parse`, which would throw on a multipart body. Uploads are recognised
    // by content type because they are POSTs just as codes and answers are.
    if ((req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      events.push('upload');
      const answer = (status: number) => sendJson(res, status, { ok: status === 200 });
      // With status 0 the reply is kept for `answerUpload`; until an upload has arrived there is
      // nothing to release and that call does nothing.
      if (uploadStatus === 0) holdUpload = answer;
      else answer(uploadStatus);
      return;
    }
    if (req.method === 'GET') return sendJson(res, 200, PAGE_DATA);
    const sent = JSON.parse(body) as { code?: string; question?: { id: number } };
    events.push(sent.code ? 'code' : `post ${sent.question?.id}`);
    // Question 1 is marked for the camera and question 2 is not, so one run covers both kinds.
    if (sent.code) return sendJson(res, 200, { question: question(1, 1, true) });
    if (sent.question?.id === 1) return sendJson(res, 200, { question: question(2, 2, false) });
    return sendJson(res, 200, {
      is_finished: { score: 1, score_sum: 2, timesum: 900, text: 'Done', showAD: false },
    });
  });
  return {
    srv,
    events,
    /** 0 holds the upload's answer until `answerUpload` */
    setUploadStatus: (s: number) => (uploadStatus = s),
    answerUpload: () => holdUpload?.(200),
  };
}

// Every part of the page that follows the app's lifecycle hears each change.
const listeners = new Set<(s: LifecycleState) => void>();
const tellLifecycle = (s: LifecycleState) => [...listeners].forEach((listener) => listener(s));
let log: jest.SpyInstance;

beforeEach(async () => {
  await openMemoryStore();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  listeners.clear();
  jest.mocked(lifecycle.subscribe).mockImplementation((listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  });
});

afterEach(() => {
  // Restores the log spy alone; the lifecycle and camera mocks get their behaviour again at the
  // start of each case.
  log.mockRestore();
  setServiceClientOptions(null);
});

function renderCamPage(path: string, lang: 'kg' | 'ru' = 'kg') {
  return renderPage(
    <CubitProvider type={NotificationsCubit} value={new NotificationsCubit()}>
      <TestingCamPage path={path} />
    </CubitProvider>,
    { token: 'tok', lang },
  );
}

/**
 * `texts` must be in the language the page was rendered in, or the start button is not found.
 */
const enterCode = async (texts = kg) => {
  fireEvent.changeText(await screen.findByTestId('code-input'), '48213');
  fireEvent.press(screen.getByText(texts.t('test.start')));
};

/**
 * Leaves room for questions that run out in real time, which the default of one second would not.
 */
const WAIT = { timeout: 4000 };

// Whether a camera was ever ready is kept for the whole run, as on a phone, so the cases
// before the first camera opens come first.
describe('before the camera is ready', () => {
  it('keeps the test hidden on a device with one camera, also after a reload', async () => {
    const s = service();
    const server = await s.srv;
    useTestClient(server.url);
    // Just the back camera, which is not enough to show the test.
    fakeCameras([TWO[0]!]);
    renderCamPage('/kg/api/camera/' + SLUG + '/');
    await screen.findByText(PERMISSION);
    fireEvent.press(screen.getByText(tr('general.reload')));
    // The second GET proves that the reload took place, so the checks below do not merely see the
    // first state again.
    await waitFor(() => expect(server.seen.filter((r) => r.method === 'GET')).toHaveLength(2));
    await screen.findByText(PERMISSION);
    expect(screen.queryByTestId('code-input')).toBeNull();
    // Relies on this case running first, before any controller has been created.
    expect(camera.createController).not.toHaveBeenCalled();
    await server.close();
  });

  it('opens the front camera when the list comes after the first build, then shows the test', async () => {
    const s = service();
    const server = await s.srv;
    useTestClient(server.url);
    fakeCameras(TWO, true);
    let list: (l: CameraDescription[]) => void = () => undefined;
    // Replaces the list that `fakeCameras` has just set, so it has to come after that call. The
    // list now arrives when the case calls `list`.
    jest
      .mocked(camera.availableCameras)
      .mockReturnValue(new Promise((resolve) => (list = resolve)));
    renderCamPage('/kg/api/camera/' + SLUG + '/');
    await screen.findByText(PERMISSION);
    expect(controllers).toHaveLength(0);

    // The asynchronous `act` also lets the page's reaction to the resolved list run, up to
    // creating the controller.
    await act(async () => list(TWO));
    expect(controllers).toHaveLength(1);
    expect(camera.createController).toHaveBeenLastCalledWith(TWO[1], {
      preset: 'low',
      audio: true,
    });
    // Still opening: the test stays hidden.
    expect(screen.getByText(PERMISSION)).toBeTruthy();
    expect(screen.queryByTestId('code-input')).toBeNull();
    // Finishes the held `initialize`, the one thing the test was still waiting for.
    await act(async () => controllers[0]!.open());
    expect(await screen.findByTestId('code-input')).toBeTruthy();
    await server.close();
  });
});

describe('a camera test', () => {
  it('films the marked question, uploads it at time-up beside the next question, and films nothing else', async () => {
    const s = service();
    const server = await s.srv;
    useTestClient(server.url);
    // Holds the answer to the upload, to show that question 2 does not wait for it.
    s.setUploadStatus(0);
    fakeCameras(TWO);
    // The upload goes to the Kyrgyz path whatever the interface language.
    renderCamPage('/ru/api/camera/' + SLUG + '/', 'ru');
    await enterCode(ru);
    await screen.findByText('Question 1');
    const c = controllers.at(-1)!;
    // The choice below must fall within a running recording, or it could not show that the
    // recording survives it.
    await waitFor(() => expect(c.calls).toContain('start'));
    // A choice rebuilds the question; the recording goes on.
    fireEvent.press(screen.getByText('B1'));
    await waitFor(() =>
      expect(screen.getByTestId('question-selecttime').props.children).not.toBe('?'),
    );

    // The next question shows while the upload has not been answered yet.
    await screen.findByText('Question 2', {}, WAIT);
    await waitFor(() => expect(s.events).toContain('upload'));
    // The post and the upload go out side by side and may arrive in either order, so a sorted copy
    // is compared and `events` itself keeps its order.
    expect([...s.events].sort()).toEqual(['code', 'post 1', 'upload']);
    // A second `start` here would mean that the rebuild after the choice had begun a new
    // recording.
    expect(c.calls.filter((x) => x === 'start')).toHaveLength(1);
    s.answerUpload();

    await screen.findByText('Done', {}, WAIT);
    // Question 2 has run out by now as well, so the unchanged count shows it was not filmed.
    expect(c.calls.filter((x) => x === 'start')).toHaveLength(1);
    expect(c.calls.filter((x) => x === 'stop')).toHaveLength(1);
    expect(s.events.filter((e) => e === 'upload')).toHaveLength(1);

    const upload = server.seen.find((r) => r.body.includes('name="upvid"'))!;
    expect(upload).toMatchObject({
      method: 'POST',
      url: `/kg/api/camera/${SLUG}/`,
      authorization: 'Token tok',
    });
    // In a multipart body a blank line separates a field's header from its value, hence the
    // doubled line break before `true` and before the question's id.
    expect(upload.body).toMatch(/name="upvid"\r\n\r\ntrue\r\n/);
    expect(upload.body).toMatch(/name="qid"\r\n\r\n1\r\n/);
    // The file name is the last part of the clip's path, `/data/cache/VID_1.mp4`.
    expect(upload.body).toMatch(
      /name="file"; filename="VID_1\.mp4"\r\nContent-Type: application\/octet-stream\r\n\r\nclip-bytes/,
    );
    await server.close();
  });

  it('releases the camera on pause, uploads nothing for that question, and reopens it on return', async () => {
    const s = service();
    const server = await s.srv;
    useTestClient(server.url);
    fakeCameras(TWO);
    renderCamPage('/kg/api/camera/' + SLUG + '/');
    await enterCode();
    await screen.findByText('Question 1');
    const first = controllers.at(-1)!;
    await waitFor(() => expect(first.calls).toContain('start'));

    act(() => tellLifecycle('paused'));
    // Checked without waiting: the camera has to be released within the lifecycle call itself.
    expect(first.calls.at(-1)).toBe('dispose');
    await screen.findByText(tr('test.exit'));
    act(() => tellLifecycle('resumed'));
    await waitFor(() => expect(controllers).toHaveLength(2));
    // The new controller is only opened. Question 1 is not filmed again after the break, as a
    // `start` would show here.
    expect(controllers[1]!.calls).toEqual(['initialize']);

    // Sent as it stood; the next question is not filmed, so nothing is ever uploaded.
    fireEvent.press(screen.getByText(tr('general.reupload')));
    await screen.findByText('Question 2');
    await screen.findByText('Done', {}, WAIT);
    expect(s.events).toEqual(['code', 'post 1', 'post 2']);
    // The recording was dropped by `dispose` and never stopped, so no clip came out of it.
    expect(first.calls).not.toContain('stop');
    await server.close();
  });

  it('releases the camera when the page is left', async () => {
    const s = service();
    const server = await s.srv;
    useTestClient(server.url);
    fakeCameras(TWO);
    const view = renderCamPage('/kg/api/camera/' + SLUG + '/');
    await screen.findByTestId('code-input');
    view.unmount();
    // The whole list is compared: opened once, released once, and no recording, since no code was
    // entered.
    expect(controllers.at(-1)!.calls).toEqual(['initialize', 'dispose']);
    await server.close();
  });
});
