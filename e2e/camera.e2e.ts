/*
 * Takes a camera-supervised test in Chromium with a fake camera and compares two accounts of it:
 * the record the page keeps of its camera work, and the answers, requests and uploads the
 * development service logged. The first scenario follows filming, upload and a pause; the second
 * has uploads refused and reloads the page with a clip still unsent. Questions move on when their
 * time runs out, so the steps race the running test and their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BOOKS } from '../devserver/seed';
import {
  dev,
  loggedIn,
  screenshot,
  shows,
  testBrowser,
  translations,
  until,
  WAIT,
  watchFor,
} from './browser';
import { setHidden } from './test_steps';

// Chromium's own test camera and microphone, allowed without a prompt.
const browser = testBrowser({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  permissions: ['camera', 'microphone'],
});

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');

// A question's own time (up to 40 s here) plus room for the post and the next build.
const QUESTION_WAIT = { timeout: 60_000 };

/**
 * Lives on the page's window, so a reload starts it afresh. The second scenario relies on that to
 * tell a kept clip from a newly recorded one.
 */
interface CameraRecord {
  opened: string[];
  released: number;
  recordings: { name: string; size: number }[];
  attached: { field: string; name: string; size: number }[];
  errors: string[];
}

/**
 * Gives null when the page has no camera record, for instance when nothing has been noted since a
 * reload.
 */
const cameraRecord = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tubra?: { camera?: CameraRecord } }).__tubra?.camera ?? null,
  );

/**
 * Waiting on a locator fails if it matches several elements, so counters on hidden pages are
 * filtered out first.
 */
const questionShown = (page: Page, seq: number, sumq: number) =>
  page
    .getByTestId('question-seq')
    .filter({ hasText: `${seq} / ${sumq}` })
    .filter({ visible: true })
    .waitFor(QUESTION_WAIT);

describe('a camera-supervised test', () => {
  it('films the marked questions, uploads each at its time-up, and survives a pause', async () => {
    const { page, open, pageErrors } = await browser.app();
    const seed = await dev.seed();
    const book = seed.examBooks.find((b) => b.id === BOOKS.camera)!;
    // Must come before the page is opened: the login is planted by a script that runs as a page
    // loads.
    await loggedIn(page);
    await open(`/camera/${book.slug}`);

    // The test shows only once the front camera is open.
    const field = page.getByLabel(kg.test!.code!);
    await field.waitFor(WAIT);
    assert.deepEqual((await cameraRecord(page))?.opened, ['user']);
    await screenshot(page, 'camera-gate');
    await field.fill(book.code);
    await page.getByRole('button', { name: kg.test!.start!, exact: true }).click();

    // Question 1 is filmed; its video goes up when its time is up.
    await questionShown(page, 1, 4);
    await page.getByRole('radio').nth(1).click();
    await questionShown(page, 2, 4);
    // The upload may arrive after question 2 is already showing, so it is polled for. An empty
    // list has to become undefined, because until takes any other value as success.
    const first = await until('the first upload', async () => {
      const list = await dev.uploads();
      return list.length > 0 ? list : undefined;
    });
    assert.equal(first.length, 1);
    assert.equal(first[0]!.slug, book.slug);
    assert.equal(first[0]!.upvid, 'true');
    assert.match(first[0]!.fileName, /^VID_\d+_\d+\.(webm|mp4)$/);
    assert.ok(first[0]!.size > 0, 'the video has content');
    const answers = await dev.answers();
    // The form field holds the question's id as text, hence the String() before comparing.
    assert.equal(String(answers[0]!.questionId), first[0]!.qid, 'the video belongs to question 1');
    const rec = (await cameraRecord(page))!;
    assert.equal(rec.recordings.length, 1);
    assert.deepEqual(
      rec.attached.map((a) => a.name),
      [first[0]!.fileName],
    );

    // Going away during question 2 releases the camera and drops its recording.
    await setHidden(page, true);
    await shows(page, kg.test!.exit!);
    assert.equal((await cameraRecord(page))!.released, 1);
    await setHidden(page, false);
    // The camera was opened once at the gate, so a second entry means it was opened again after
    // the return.
    await until('the camera to open again', async () =>
      (await cameraRecord(page))!.opened.length === 2 ? true : undefined,
    );
    await screenshot(page, 'camera-paused');
    await page.getByRole('button', { name: kg.general!.reupload!, exact: true }).click();

    // Question 3 is not filmed; question 2 was cut off, so neither is uploaded.
    await questionShown(page, 3, 4);
    // Nothing more is uploaded meanwhile.
    await watchFor(1_500);
    assert.equal((await dev.uploads()).length, 1);
    // Still one: the recording cut off in question 2 was never counted as finished.
    assert.equal((await cameraRecord(page))!.recordings.length, 1);
    assert.deepEqual((await cameraRecord(page))!.errors, []);
    assert.deepEqual(pageErrors, []);
  });
});

describe('camera clips on a shaky service', () => {
  it('retries refused uploads until taken, each clip once, and sends a kept clip after a reload', async () => {
    const { page, open, pageErrors } = await browser.app();
    const seed = await dev.seed();
    const book = seed.examBooks.find((b) => b.id === BOOKS.camera)!;
    const path = `/kg/api/camera/${book.slug}/`;
    // Counts tries from the request log, which includes the refused ones, whereas uploads() lists
    // only clips that were taken. Other posts on the same path have no multipart qid field that
    // matches, so they drop out.
    const uploadTries = async (qid: string) =>
      (await dev.requests()).filter((r) => {
        const form = (r.body as { multipart?: { fields: Record<string, string> } } | null)
          ?.multipart;
        return r.url === path && form?.fields.qid === qid;
      }).length;
    // The first two uploads are refused; the posts of the test on the same path are not.
    await dev.fault({ path, kind: 'error500', upload: true, count: 2 });
    await loggedIn(page);
    await open(`/camera/${book.slug}`);
    await page.getByLabel(kg.test!.code!).fill(book.code);
    await page.getByRole('button', { name: kg.test!.start!, exact: true }).click();

    await questionShown(page, 1, 4);
    await questionShown(page, 2, 4);
    // No option is picked in this scenario, yet the service still logs an answer for each question
    // whose time ran out, and that gives the id.
    const qid1 = String((await dev.answers())[0]!.questionId);
    const taken = await until(
      'the first clip to be taken',
      async () => ((await dev.uploads()).length > 0 ? dev.uploads() : undefined),
      30_000,
    );
    assert.deepEqual(
      taken.map((u) => u.qid),
      [qid1],
    );
    assert.equal(await uploadTries(qid1), 3, 'two refusals, then taken');

    // From now on the service refuses every upload: the clip of question 2 stays on the device.
    await dev.fault({ path, kind: 'error500', upload: true, count: 1000 });
    // The new refusals have to be in place before question 2 ends, or its clip would be taken at
    // once and nothing would be left to keep.
    await questionShown(page, 3, 4);
    const qid2 = String((await dev.answers())[1]!.questionId);
    // A logged try shows that the clip was finished and sent before the reload, so the reload
    // cannot have cut off the recording itself.
    await until('a refused try of the second clip', async () =>
      (await uploadTries(qid2)) > 0 ? true : undefined,
    );
    // The reload comes before the faults are cleared. The other way round, the old page could
    // deliver the clip on a retry, and the test would no longer show that it outlives the page.
    await page.reload();
    await dev.clearFaults();
    const all = await until(
      'the kept clip to be taken after the reload',
      async () => {
        const list = await dev.uploads();
        return list.length === 2 ? list : undefined;
      },
      30_000,
    );
    assert.deepEqual(
      all.map((u) => [u.qid, u.slug]),
      [
        [qid1, book.slug],
        [qid2, book.slug],
      ],
    );
    assert.ok(all[1]!.size > 0, 'the kept clip has its content');
    // With no recording made since the reload, the second clip must have been kept from before it.
    assert.deepEqual(
      (await cameraRecord(page))?.recordings ?? [],
      [],
      'the reloaded app recorded nothing itself',
    );
    // Nothing is sent again meanwhile.
    await watchFor(3_000);
    // A clip left in the store after being taken would show up here as a third upload.
    assert.equal((await dev.uploads()).length, 2, 'no clip is sent twice');
    assert.deepEqual(pageErrors, []);
  });
});
