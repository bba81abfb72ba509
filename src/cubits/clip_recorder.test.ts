/*
 * Checks the order in which ClipRecorder drives a camera, using a fake controller that logs its
 * calls and holds a start open until the test settles it. A stop issued during a pending start
 * returns a promise that must be awaited only after cam.finishStart, because the recorder waits
 * for that start first. Clip paths are numbered by stop, so path and qid together show which
 * recording a clip belongs to.
 */
import type { CameraController, RecordedVideo } from '../platform/camera_types';
import { ClipRecorder } from './clip_recorder';

/** A camera whose starts wait until the test lets them through. */
function slowCamera() {
  const calls: string[] = [];
  let finishStart: (ok: boolean) => void = () => undefined;
  let recording = false;
  let clips = 0;
  const controller: CameraController = {
    initialize: async () => undefined,
    dispose: () => undefined,
    get isRecordingVideo() {
      return recording;
    },
    startVideoRecording() {
      calls.push('start');
      recording = true;
      return new Promise<void>((resolve, reject) => {
        // Each start puts its own settler here, so finishStart acts on the latest start that
        // reached the camera.
        finishStart = (ok) => {
          calls.push(ok ? 'started' : 'start failed');
          if (ok) resolve();
          else {
            recording = false;
            reject(new Error('no camera'));
          }
        };
      });
    },
    async stopVideoRecording(): Promise<RecordedVideo> {
      calls.push('stop');
      recording = false;
      clips += 1;
      return { path: `rec/clip${clips}.webm`, appendTo: () => undefined };
    },
  };
  // A start reaches the camera only after the last stop has settled.
  const letStart = async (ok = true) => {
    // Without this wait the recorder's chained start may not have run yet, and finishStart would
    // still be the empty default or the settler of an earlier start.
    await flush();
    finishStart(ok);
  };
  return { controller, calls, finishStart: letStart };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ClipRecorder', () => {
  it('lets a stop that comes during a pending start wait for it, and keeps the question id', async () => {
    const cam = slowCamera();
    const recorder = new ClipRecorder();
    recorder.start(cam.controller, '11');
    const stopped = recorder.stop();
    // The next question starts its own recording while the first is still opening.
    recorder.start(cam.controller, '12');
    await flush();
    // The stop and the start for '12' were both requested, yet neither has reached the camera: the
    // stop waits for the first start, and the second start for that stop.
    expect(cam.calls).toEqual(['start']);
    await cam.finishStart();
    expect(await stopped).toEqual({
      video: expect.objectContaining({ path: 'rec/clip1.webm' }),
      qid: '11',
    });
    await flush();
    expect(cam.calls).toEqual(['start', 'started', 'stop', 'start']);
    await cam.finishStart();
    expect(await recorder.stop()).toEqual({
      video: expect.objectContaining({ path: 'rec/clip2.webm' }),
      qid: '12',
    });
  });

  it('starts once per recording and gives each clip to the question it started for', async () => {
    const cam = slowCamera();
    const recorder = new ClipRecorder();
    recorder.start(cam.controller, '11');
    // The first take is still held, so this call returns early; three start calls in this test
    // give two camera starts.
    recorder.start(cam.controller, '11'); // a rebuild after a selection
    await cam.finishStart();
    expect((await recorder.stop())?.qid).toBe('11');
    recorder.start(cam.controller, '12');
    await cam.finishStart();
    expect((await recorder.stop())?.qid).toBe('12');
    expect(cam.calls.filter((c) => c === 'start')).toHaveLength(2);
  });

  it('gives nothing for a failed start, for no recording, or after the camera was dropped', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cam = slowCamera();
    const recorder = new ClipRecorder();
    expect(await recorder.stop()).toBeNull();
    recorder.start(cam.controller, '11');
    const stopped = recorder.stop();
    await cam.finishStart(false);
    expect(await stopped).toBeNull();
    expect(log).toHaveBeenCalledWith('Error starting to record video: Error: no camera');
    recorder.start(cam.controller, '12');
    recorder.drop();
    expect(await recorder.stop()).toBeNull();
    // Covers both recordings: the failed start ends before the camera's stop, and drop clears the
    // take, so the later stop finds nothing to finish.
    expect(cam.calls).not.toContain('stop');
    log.mockRestore();
  });
});
