/*
 * Drives the model store against the browser's real private file system and a test hub whose
 * answering mode is the first part of the model's path. Tests read the outcome from three places:
 * the stored model, the unfinished part file and the hub's log of requested ranges. The files
 * outlive a single call, which the resume tests rely on, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import type { ModelHub } from '../../../tests/support/modelHub';
import { downloadSpeechModel, removeSpeechModel, storedSpeechModel, storePickedSpeechModel } from './modelStore';
import { NOT_A_MODEL_MESSAGE, type SpeechModel } from './speechModel';

declare module 'vitest/browser' {
  interface BrowserCommands {
    modelHub: (action?: 'info' | 'reset') => Promise<ModelHub>;
  }
}

/** The hub's model under one of its answering modes, and the hub with its request log cleared. */
async function hubModel(mode: string): Promise<{ model: SpeechModel; hub: ModelHub }> {
  const hub = await commands.modelHub('reset');
  const url = `${hub.origin}/${mode}/ggerganov/whisper.cpp/resolve/main/ggml-base.bin`;
  // Size and digest come from the hub, so the store's final check runs against the hub's file and
  // not against SPEECH_MODEL.
  return { hub, model: { file: 'ggml-base.bin', url, bytes: hub.bytes, sha1: hub.sha1 } };
}

/**
 * Looks at the unfinished download directly, undefined when there is none. Folder and file name
 * must match the constants in modelStore.ts, or the checks that nothing was kept would pass
 * without testing anything.
 */
async function partFile(): Promise<File | undefined> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('speech', { create: true });
  return dir
    .getFileHandle('model.bin.part')
    .then((handle) => handle.getFile())
    .catch(() => undefined);
}

// A model left behind would make the next downloadSpeechModel return before it fetches.
afterEach(removeSpeechModel);

describe('the speech model store', () => {
  it('downloads the model once with progress, keeps it, and never downloads it again', async () => {
    const { model } = await hubModel('ok');
    const reports: [number, number][] = [];
    await downloadSpeechModel((received, total) => reports.push([received, total]), model);
    expect(reports[0]).toEqual([0, model.bytes]);
    expect(reports.at(-1)).toEqual([model.bytes, model.bytes]);
    expect((await storedSpeechModel())?.size).toBe(model.bytes);
    expect(await partFile()).toBeUndefined();

    await downloadSpeechModel(() => undefined, model);
    // One entry after two calls: the second found the stored model and sent no request. Nothing
    // follows the space because a download from byte 0 sends no Range header.
    expect((await commands.modelHub()).ranges).toEqual(['ok ']);
  });

  it('keeps a cut download and goes on from where it stopped', async () => {
    const { model: cut } = await hubModel('cut');
    const error = await downloadSpeechModel(() => undefined, cut).catch((err: Error) => err);
    expect(error?.message).toMatch(/^The download of the speech model stopped at .+ of .+\. Press again to go on/);
    const kept = (await partFile())!.size;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(cut.bytes);
    expect(await storedSpeechModel()).toBeUndefined();

    // This clears the hub's log but not the part file, so the download below starts with the kept
    // bytes.
    const { model } = await hubModel('ok');
    const reports: number[] = [];
    await downloadSpeechModel((received) => reports.push(received), model);
    // Firefox may send the cut request once more on its own; only the requests of the resumed download count.
    const resumed = (await commands.modelHub()).ranges.filter((request) => request.startsWith('ok'));
    expect(resumed).toEqual([`ok bytes=${kept}-`]);
    // A first report of the kept size means the partial answer was accepted; a whole answer would
    // report 0 first.
    expect(reports[0]).toBe(kept);
    expect((await storedSpeechModel())?.size).toBe(model.bytes);
  });

  it('starts again from the beginning when the server ignores the range', async () => {
    await downloadSpeechModel(() => undefined, (await hubModel('cut')).model).catch(() => undefined);
    const { model } = await hubModel('norange');
    // The part file is cut back to 0 before writing, so the size below is the model's and not the
    // kept bytes plus the model's.
    await downloadSpeechModel(() => undefined, model);
    expect((await storedSpeechModel())?.size).toBe(model.bytes);
  });

  it.each([
    ['refused', 'refuse', 'The speech model could not be downloaded: the model hub answered 404.'],
    ['damaged on the way', 'corrupt', 'The downloaded speech model is damaged (its check failed), so it was removed.'],
  ])('keeps nothing of a download %s', async (_name, mode, message) => {
    const { model } = await hubModel(mode);
    await expect(downloadSpeechModel(() => undefined, model)).rejects.toThrow(message);
    expect(await storedSpeechModel()).toBeUndefined();
    // A refusal ends before the part file is created; a damaged download is written in full, fails
    // the check and is then removed.
    expect(await partFile()).toBeUndefined();
  });

  it('says so when the hub cannot be reached', async () => {
    const { model } = await hubModel('ok');
    const unreachable = { ...model, url: 'http://127.0.0.1:9/ggerganov/whisper.cpp/resolve/main/ggml-base.bin' };
    await expect(downloadSpeechModel(() => undefined, unreachable)).rejects.toThrow(
      'The speech model could not be downloaded: the model hub cannot be reached.',
    );
  });

  it('keeps a picked model file and refuses a file that is not a model', async () => {
    const { model } = await hubModel('ok');
    const bytes = await (await fetch(model.url, { cache: 'no-store' })).arrayBuffer();
    await expect(storePickedSpeechModel(new File(['not a model at all'], 'ggml-base.bin'))).rejects.toThrow(
      NOT_A_MODEL_MESSAGE,
    );
    // The header is checked before the part file is created, so a refused pick leaves neither
    // file.
    expect(await storedSpeechModel()).toBeUndefined();
    expect(await partFile()).toBeUndefined();

    await storePickedSpeechModel(new File([bytes], 'ggml-base.bin'));
    expect((await storedSpeechModel())?.size).toBe(bytes.byteLength);
    await removeSpeechModel();
    expect(await storedSpeechModel()).toBeUndefined();
  });
});
