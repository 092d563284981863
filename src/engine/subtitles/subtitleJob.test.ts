/*
 * Runs runSubtitleJob against a scripted service and a clock that returns at once, so no test
 * really waits. The helper hands out one scripted status per poll and records the requests and
 * waits, which the tests compare with what the job should have asked for. The last test uses the
 * fallback service instead.
 */
import { describe, expect, it } from 'vitest';
import { createProject } from '../model';
import { projectWithSource } from '../../../tests/drivers/project';
import { runSubtitleJob, type SubtitleJobDeps } from './subtitleJob';
import {
  unavailableSubtitleService,
  UNAVAILABLE_SUBTITLES_MESSAGE,
  type SubtitleJobRequest,
  type SubtitleJobStatus,
} from './subtitleService';

/** A service that answers polls from a script, and a clock that only records the waits asked of it. */
function scripted(answers: readonly SubtitleJobStatus[]) {
  const requests: SubtitleJobRequest[] = [];
  const waits: number[] = [];
  let polls = 0;
  const deps: SubtitleJobDeps = {
    service: {
      startJob: async (request) => {
        requests.push(request);
      },
      pollJob: async () => {
        const answer = answers[polls++];
        // A job that goes on polling after its final status fails here instead of looping for
        // ever.
        if (!answer) throw new Error('polled past the script');
        return answer;
      },
    },
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  return { deps, requests, waits };
}

/**
 * The freeze holds source 1 s from edit 1 s to 4 s, so edit times after it run 3 s ahead of the
 * source: 11.99 - 3 = 8.99.
 */
const reel = projectWithSource(20, { trimIn: 2, trimOut: 12, freezes: [{ id: 'f1', at: 1, duration: 3 }] });
const noProgress = () => undefined;

describe('runSubtitleJob', () => {
  it('asks for the trimmed stretch in source time, polls every 700 ms and returns the lines', async () => {
    const { deps, requests, waits } = scripted([
      { status: 'running', message: 'Listening…', progress: 0.3 },
      { status: 'loading' },
      { status: 'done', message: 'Done', progress: 1, lines: [{ start: 3, end: 4, text: 'namaste' }] },
    ]);
    const reports: [string, number][] = [];
    const lines = await runSubtitleJob(reel, 'hi', 'hinglish', (m, p) => reports.push([m, p]), deps);
    // Edit 2 s lies in the freeze at source 1 s; edit 11.99 s is source 8.99 s.
    expect(requests).toHaveLength(1);
    expect(requests[0]?.file).toBe(reel.source?.id);
    expect(requests[0]?.start).toBe(1);
    // The end comes from fractional arithmetic, so it is compared to nine decimals and not
    // exactly.
    expect(requests[0]?.end).toBeCloseTo(8.99, 9);
    // Three statuses take three waits, so there is one wait for each poll.
    expect(waits).toEqual([700, 700, 700]);
    // The loading status carries neither message nor progress, and is still reported, as an empty
    // text and 0.
    expect(reports).toEqual([
      ['Listening…', 0.3],
      ['', 0],
      ['Done', 1],
    ]);
    expect(lines).toEqual([{ start: 3, end: 4, text: 'namaste' }]);
  });

  // An empty error text counts as a missing one, and both give the general message. The script
  // holds a single answer, so the job must stop at the first error status.
  it.each([
    [{ status: 'error', error: 'Model missing.' }, 'Model missing.'],
    [{ status: 'error', error: '' }, 'Subtitles failed.'],
    [{ status: 'error' }, 'Subtitles failed.'],
  ])('fails with the reason of an error status: %o', async (answer, message) => {
    const { deps } = scripted([answer]);
    await expect(runSubtitleJob(reel, 'en', 'en', noProgress, deps)).rejects.toThrow(message);
  });

  it('takes a finished job without lines as no lines', async () => {
    const { deps } = scripted([{ status: 'done' }]);
    await expect(runSubtitleJob(reel, 'en', 'en', noProgress, deps)).resolves.toEqual([]);
  });

  it('needs a source video', async () => {
    const { deps, requests } = scripted([]);
    await expect(runSubtitleJob(createProject(), 'hi', 'hi', noProgress, deps)).rejects.toThrow(
      'Upload a video first.',
    );
    // The job is refused before the service is asked for anything.
    expect(requests).toEqual([]);
  });

  it('ends with the fallback service’s reason before any poll', async () => {
    const waits: number[] = [];
    const deps: SubtitleJobDeps = { service: unavailableSubtitleService, wait: async (ms) => void waits.push(ms) };
    await expect(runSubtitleJob(reel, 'hi', 'hinglish', noProgress, deps)).rejects.toThrow(
      UNAVAILABLE_SUBTITLES_MESSAGE,
    );
    // No wait was asked for, so the job ended at its start request.
    expect(waits).toEqual([]);
    // The job never gets as far as polling this service, so its poll is called directly.
    await expect(unavailableSubtitleService.pollJob()).rejects.toThrow(
      'Automatic subtitles cannot run in this browser.',
    );
  });
});
