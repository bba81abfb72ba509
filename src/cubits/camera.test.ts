/*
 * Tests CameraCubit against a mocked camera platform and a mocked clip queue, so no device or
 * upload is involved. The helpers build on each other: listed gives a holder that knows its
 * cameras, and opened goes on to open the front one through a controller whose initialization the
 * test finishes by hand. That control lets tests look at the state, or change it, while the camera
 * is still opening.
 */
import { camera } from '../platform/camera';
import type { CameraController, RecordedVideo } from '../platform/camera_types';
import { clipQueue } from '../services/clip_queue';
import { CameraCubit } from './camera';

// Jest hoists these mocks above the imports, so the holder under test already receives them when
// it loads.
jest.mock('../platform/camera', () => ({
  camera: { availableCameras: jest.fn(), createController: jest.fn() },
}));
jest.mock('../services/clip_queue', () => ({ clipQueue: { add: jest.fn() } }));

const BACK = { id: 'back', name: 'back' };
const FRONT = { id: 'front', name: 'front' };
const VIDEO: RecordedVideo = { path: '/cache/VID_1.mp4', appendTo: () => undefined };

/** A controller whose opening finishes only when the test says so. */
function heldController() {
  // A placeholder until initialize() runs and puts its promise's resolve function here.
  let finish: () => void = () => undefined;
  const controller: CameraController = {
    initialize: () => new Promise<void>((resolve) => (finish = resolve)),
    dispose: jest.fn(),
    isRecordingVideo: false,
    startVideoRecording: jest.fn(() => Promise.resolve()),
    stopVideoRecording: jest.fn(() => Promise.resolve(VIDEO)),
  };
  jest.mocked(camera.createController).mockReturnValue(controller);
  // Looks up finish at the time of the call; handing out the variable's value here would pass on
  // the placeholder.
  return { controller, finishOpening: async () => finish() };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps return values set by earlier tests, so a test sets up the
  // answers it relies on.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function listed(cameras = [BACK, FRONT]) {
  const holder = new CameraCubit();
  jest.mocked(camera.availableCameras).mockResolvedValue(cameras);
  await holder.listCameras();
  return holder;
}

/** A holder whose front camera has opened. */
async function opened() {
  const holder = await listed();
  const { controller, finishOpening } = heldController();
  // Not awaited yet: open() stays pending until finishOpening() is called, so awaiting it here
  // would never end.
  const opening = holder.open(() => true);
  await finishOpening();
  await opening;
  return { holder, controller };
}

describe('CameraCubit', () => {
  it('keeps the list it had when listing fails', async () => {
    const holder = await listed();
    jest.mocked(camera.availableCameras).mockRejectedValue(new Error('busy'));
    await holder.listCameras();
    expect(holder.state.cameras).toEqual([BACK, FRONT]);
    expect(log).toHaveBeenCalledWith('*****Error in fetching the cameras: Error: busy');
  });

  it('opens the second camera and is ready once it has opened', async () => {
    const holder = await listed();
    const { controller, finishOpening } = heldController();
    const opening = holder.open(() => true);
    // These checks hold before any await, as open() creates the controller and emits it
    // synchronously; ready follows only after initialization.
    expect(camera.createController).toHaveBeenCalledWith(FRONT, { preset: 'low', audio: true });
    expect(holder.state).toMatchObject({ controller, ready: false });
    await finishOpening();
    await opening;
    expect(holder.state).toMatchObject({ controller, ready: true });
  });

  it('opens nothing on a device with one camera', async () => {
    const holder = await listed([BACK]);
    await holder.open(() => true);
    expect(camera.createController).not.toHaveBeenCalled();
    expect(holder.state).toMatchObject({ controller: null, ready: false });
  });

  // Each row trips one guard alone. In the first the page reports itself gone while the controller
  // stays; in the second the page is still shown, but release() has set the controller to null, so
  // it no longer matches the one being opened.
  it.each([
    ['the page was left', (_h: CameraCubit) => false],
    ['the camera was released', (h: CameraCubit) => (h.release(), true)],
  ])('is not ready when %s while the camera was opening', async (_case, meanwhile) => {
    const holder = await listed();
    const { finishOpening } = heldController();
    let stillShown = true;
    // The callback reads the variable when called, so the change made below is what open() sees
    // after initialization.
    const opening = holder.open(() => stillShown);
    stillShown = meanwhile(holder);
    await finishOpening();
    await opening;
    expect(holder.state.ready).toBe(false);
  });

  it('queues the clip of the filmed question with its exam book and token', async () => {
    const { holder, controller } = await opened();
    holder.startRecording('7');
    await holder.queueClip('Kt7mQ2xW', 'tok');
    expect(controller.stopVideoRecording).toHaveBeenCalledTimes(1);
    // The question id was given to startRecording, not to queueClip; it travels with the recorded
    // clip.
    expect(clipQueue.add).toHaveBeenCalledWith(VIDEO, 'Kt7mQ2xW', '7', 'tok');
  });

  it('queues nothing for a clip lost with a released camera', async () => {
    const { holder, controller } = await opened();
    holder.startRecording('7');
    // Releasing drops the clip under way, so the later stop has nothing to hand to the queue.
    holder.release();
    await holder.queueClip('Kt7mQ2xW', 'tok');
    expect(controller.dispose).toHaveBeenCalled();
    expect(clipQueue.add).not.toHaveBeenCalled();
  });
});
