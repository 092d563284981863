/*
 * Runs the library against the browser's own storage: projects are saved, opened, listed and
 * deleted for real, and media addresses are fetched to see whether they work. The tests share one
 * database, so a listing may also hold records of other tests. Where a test needs an old, damaged
 * or newer record, or a fixed save time, it puts the record in directly, because `saveProject`
 * writes the current format. The project last passed to `projectOpened` is shared state too: it
 * decides which media addresses stay alive.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_SOUNDS,
  LOOK_DEFAULTS,
  SPLIT_DEFAULTS,
  createProject,
  newId,
  type MediaRef,
  type Project,
} from '../model';
import { loadFixture } from '../../../tests/support/fixtures';
import { dbDelete, dbGet, dbPut, openDatabase } from './database';
import {
  deleteProject,
  deleteTemplate,
  listProjects,
  listTemplates,
  loadSettings,
  openProject,
  readOnlyReason,
  saveProject,
  saveSettings,
  saveTemplate,
} from './library';
import { mediaBytes, projectOpened, storeMedia } from './media';
import { holdMedia } from './windows/mediaHolds';
import { newMediaId } from './names';

/** A project that uses every field, optional ones included, with real stored media. */
async function fullProject(): Promise<Project> {
  const source = await storeMedia(await loadFixture('silent-landscape-3s.mp4'));
  const photo = await storeMedia(await loadFixture('photo-red-512.png'));
  const voice = await storeMedia(await loadFixture('tone-2s.mp3'));
  const fresh = createProject();
  return {
    ...fresh,
    name: 'Cricket reel 🏏',
    trimIn: 0.5,
    trimOut: 2.75,
    sourceVolume: 0.6,
    source,
    slots: fresh.slots.map((slot, i) => (i === 2 ? { ...slot, media: photo } : slot)),
    clips: [
      {
        id: newId(),
        slotId: fresh.slots[2]?.id ?? 'shocked',
        start: 1,
        in: 0,
        out: 2.5,
        layout: 'corner',
        corner: { x: 0.1, y: 0.2, w: 0.4 },
        key: { enabled: true, color: '#00b140', strength: 40, softness: 20 },
        volume: 0.8,
        loop: true,
        cornerAspect: 1,
        focus: { x: 0.3, y: 0.6 },
      },
    ],
    captions: [
      { id: newId(), start: 0, end: 1.5, text: 'WAIT\nFOR IT 😱', style: 'box', size: 90, y: 0.2, anim: 'slide' },
    ],
    subtitles: [{ id: newId(), start: 0.2, end: 1.1, text: 'नमस्ते' }],
    subStyle: { size: 50, y: 0.6, box: false, mode: 'words' },
    sounds: [...BUILT_IN_SOUNDS, { id: newId(), label: 'My laugh', emoji: '🎵', media: voice }],
    sfx: [{ id: newId(), soundId: 'boom', start: 1.2, volume: 0.5 }],
    zooms: [{ id: newId(), start: 1, end: 1.6, scale: 1.4, fx: 0.4, fy: 0.5 }],
    freezes: [{ id: newId(), at: 1.25, duration: 2 }],
    suggestions: [{ id: newId(), at: 2, reason: 'Loud moment', slotId: 'laughing' }],
    watermark: false,
    rightsConfirmed: true,
    defaults: { ...LOOK_DEFAULTS, layout: 'splitTop', captionAnim: 'none', hook: 'NO WAY 🤯' },
    split: { ratio: 0.45, srcFit: 'fit', srcMinShow: 0.9, srcFocusX: 0.2, srcFocusY: 0.8 },
  };
}

/**
 * `trimOut` is set to the full duration, so the whole video is in use.
 */
function withSource(source: MediaRef): Project {
  return { ...createProject(), source, trimOut: source.duration };
}

describe('projects', () => {
  it('come back from storage with every field unchanged', async () => {
    const project = await fullProject();
    await saveProject(project);
    // The strict comparison covers the `url` of the source, the photo and the voice as well, so
    // opening must give back the addresses `storeMedia` handed out. It also fails on a key that is
    // present but undefined on one side only.
    expect(await openProject(project.id)).toStrictEqual(project);
  });

  it('get the same media addresses when opened twice, and addresses that work', async () => {
    const file = await loadFixture('photo-red-512.png');
    const id = newMediaId('.png');
    await holdMedia(id);
    // The bytes go straight into the database instead of through `storeMedia`, so the project's
    // reference can carry a dead address that opening has to replace.
    await dbPut('media', id, { bytes: await file.arrayBuffer(), type: file.type, name: file.name });
    const stale: MediaRef = {
      id,
      url: 'blob:http://127.0.0.1/gone',
      name: file.name,
      kind: 'image',
      duration: 60,
      width: 512,
      height: 512,
      hasAudio: false,
    };
    const fresh = createProject();
    // The first two slots share one reference, to show that one file used twice gets one address.
    const project = { ...fresh, slots: fresh.slots.map((slot, i) => (i < 2 ? { ...slot, media: stale } : slot)) };
    await saveProject(project);

    const first = await openProject(project.id);
    const second = await openProject(project.id);
    const urls = (p: Project) => p.slots.flatMap((slot) => (slot.media ? [slot.media.url] : []));

    expect(urls(first)).toHaveLength(2);
    // Two addresses from each opening make four in all, and the set must shrink them to one.
    expect(new Set([...urls(first), ...urls(second)]).size).toBe(1);
    expect(urls(first)[0]).not.toBe(stale.url);
    // Fetching the address proves that it serves the stored file; a well-formed but dead one would
    // reject here.
    expect((await (await fetch(urls(first)[0] ?? '')).blob()).size).toBe(file.size);
  });

  it('from an older version open with the fresh values of the fields they lack', async () => {
    // The rest pattern leaves `old` without these three fields, as if they had not existed when it
    // was stored.
    const { split: _split, suggestions: _suggestions, rightsConfirmed: _rights, ...old } = createProject();
    // No `format` is written, so the record is read as format 1.
    await dbPut('projects', old.id, { updated: Date.now(), project: { ...old, name: 'Old reel' } });

    const opened = await openProject(old.id);
    expect(opened).toMatchObject({
      id: old.id,
      name: 'Old reel',
      split: SPLIT_DEFAULTS,
      suggestions: [],
      rightsConfirmed: false,
    });
  });

  it('fail to open with a clear message when not stored', async () => {
    await expect(openProject('2026-01-01-nothere0')).rejects.toThrow(new Error('Project not found.'));
  });

  it('are listed newest first with their source name and reaction count', async () => {
    const video = await storeMedia(await loadFixture('silent-landscape-3s.mp4', 'match.mp4'));
    const older = withSource(video);
    const newer = { ...createProject(), name: 'No video yet' };
    // The full project has one clip. Dropping the whole list checks that a record without `clips`
    // is listed with 0 reactions instead of failing.
    const { clips: _clips, ...ancient } = { ...(await fullProject()), name: 'Ancient' };
    // The records go in oldest first with fixed times, so the expected order, 3000, 2000, 1000,
    // has to come from the sort.
    await dbPut('projects', ancient.id, { updated: 1000, project: ancient });
    await dbPut('projects', older.id, { updated: 2000, project: older });
    await dbPut('projects', newer.id, { updated: 3000, project: newer });

    const mine = (await listProjects()).filter((s) => [older.id, newer.id, ancient.id].includes(s.id));
    // Two projects use the same fixture under different file names, and each summary shows the
    // name held in its own project's reference.
    expect(mine).toEqual([
      { id: newer.id, name: 'No video yet', updated: 3000, reactions: 0 },
      { id: older.id, name: older.name, updated: 2000, sourceName: 'match.mp4', reactions: 0 },
      { id: ancient.id, name: 'Ancient', updated: 1000, sourceName: 'silent-landscape-3s.mp4', reactions: 0 },
    ]);
  });

  it('can be deleted while their media stay and keep serving other projects', async () => {
    const video = await storeMedia(await loadFixture('silent-landscape-3s.mp4'));
    // Both projects point at the same stored video, so the sweep that `deleteProject` starts must
    // find it still in use by the second.
    const doomed = withSource(video);
    const kept = withSource(video);
    await saveProject(doomed);
    await saveProject(kept);

    await deleteProject(doomed.id);

    await expect(openProject(doomed.id)).rejects.toThrow('Project not found.');
    expect((await openProject(kept.id)).source).toEqual(video);
    expect(await dbGet('media', video.id)).toBeDefined();
    expect((await mediaBytes(video)).size).toBeGreaterThan(0);
  });

  it('report a failed write as a failed save, keep the project in memory, and save on the next try', async () => {
    const project = withSource(await storeMedia(await loadFixture('silent-landscape-3s.mp4')));
    // Taken before the failure, the snapshot can show whether the save altered the object it was
    // given.
    const before = structuredClone(project);
    // Closing the connection makes the next save fail. The save after that has to succeed without
    // any help from the test, so a new connection must be opened for it.
    (await openDatabase()).close();

    await expect(saveProject(project)).rejects.toThrow();
    expect(project).toStrictEqual(before);

    await saveProject(project);
    expect((await openProject(project.id)).source).toEqual(project.source);
  });
  it('reject a write the database refuses at once, store nothing of it, and leave no rejection unhandled', async () => {
    const project = withSource(await storeMedia(await loadFixture('silent-landscape-3s.mp4')));
    await saveProject(project);
    // A value the browser cannot clone makes the put throw inside the save's transaction.
    const unclonable = { ...project, name: 'Changed', look: () => undefined } as unknown as Project;
    // The listener is in place before the save, and collects rejections that no caller handled.
    // The one `saveProject` returns is handled by the `expect` and must not appear here.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: PromiseRejectionEvent) => unhandled.push(e.reason);
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      await expect(saveProject(unclonable)).rejects.toThrow(
        'The browser refused to store the project. Saving tries again; if this goes on, reload the app.',
      );
      // The browser reports an unhandled rejection in a later task, so checking at once could miss
      // it.
      await new Promise((done) => setTimeout(done, 50));
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect((await dbGet('projects', project.id))?.project.name).toBe(project.name);
    // The revision held is unchanged, so the next good write lands on the record rather than in a copy.
    await saveProject({ ...project, name: 'Changed' });
    expect((await dbGet('projects', project.id))?.project.name).toBe('Changed');
    // Matching by the start of the name would also count a copy whose name only adds to the
    // original's.
    expect((await listProjects()).filter((p) => p.name.startsWith('Changed'))).toHaveLength(1);
  });
});

describe('stored records', () => {
  it('that are damaged are listed by name and refused, while the rest of the library lists and opens', async () => {
    const good = withSource(await storeMedia(await loadFixture('silent-landscape-3s.mp4')));
    await saveProject(good);
    const damaged: [string, unknown][] = [
      ['damaged-null', { updated: 1, project: null }],
      ['damaged-clips', { updated: 2, project: { id: 'damaged-clips', name: 'Text for clips', clips: 'abc' } }],
      ['damaged-trim', { updated: 3, project: { id: 'damaged-trim', name: 'Trimmed too far', trimIn: -1e308 } }],
    ];
    // `db.put` with the cast gets past the record types, which would not let these shapes through.
    const db = await openDatabase();
    for (const [key, record] of damaged) await db.put('projects', record as never, key);

    const listed = await listProjects();
    expect(listed.find((summary) => summary.id === good.id)?.problem).toBeUndefined();
    // `damaged-null` has no project to take an id from, so the summaries are found by the key each
    // record is stored under.
    for (const [key] of damaged) expect(listed.find((summary) => summary.id === key)?.problem).toMatch(/damaged/);
    await expect(openProject('damaged-clips')).rejects.toThrow(
      '“Text for clips” cannot be opened: its saved record is damaged. You can delete it from Your projects.',
    );
    expect((await openProject(good.id)).source).toEqual(good.source);

    // Deleting needs only the key, so it works on records that cannot be read. It also clears them
    // away for the check below, which looks at the whole library.
    for (const [key] of damaged) await deleteProject(key);
    expect((await listProjects()).some((summary) => summary.problem)).toBe(false);
  });

  it('of a newer format open read-only, and a save never writes over them', async () => {
    const project = { ...createProject(), name: 'From a newer app' };
    const later = { ...project, later: 1 } as Project;
    // Format 99 is above the current 2, so the record opens unchanged and is marked as newer. The
    // `later` field stands for data this app does not know.
    await dbPut('projects', project.id, { updated: 1, revision: 4, format: 99, project: later });
    const opened = await openProject(project.id);
    expect(readOnlyReason(opened)).toBe(
      '“From a newer app” was saved by a newer version of Tovla TV Studio. It opens here read-only and nothing is saved to it; update the app to edit it.',
    );
    const own = createProject();
    await saveProject(own);
    // A project saved by this app gives no reason, so the mark belongs to the one opened object
    // and not to the library.
    expect(readOnlyReason(await openProject(own.id))).toBeUndefined();

    // The spread makes a new object, which `readOnlyReason` does not know. The record must
    // therefore be protected by what is stored, not by the mark on the opened object.
    await saveProject({ ...opened, name: 'Changed anyway' });
    const stored = await dbGet('projects', project.id);
    // The revision is still 4, so the save did not touch the record even to count it up.
    expect(stored).toMatchObject({ format: 99, revision: 4, project: { name: 'From a newer app', later: 1 } });
  });

  it('are written in the current format', async () => {
    const project = createProject();
    await saveProject(project);
    // The number is written out, so raising `PROJECT_FORMAT` fails this test until it is changed
    // too.
    expect((await dbGet('projects', project.id))?.format).toBe(2);
  });
});

describe('media addresses', () => {
  async function works(url: string): Promise<boolean> {
    try {
      // Fetching a released blob address rejects instead of giving a bad status, which is why the
      // `catch` answers false.
      return (await fetch(url)).ok;
    } catch {
      return false;
    }
  }

  function withSound(project: Project, media: MediaRef): Project {
    return { ...project, sounds: [...project.sounds, { id: newId(), label: 'Mine', emoji: '🎵', media }] };
  }

  it('of media the newly open project does not use are released, and come back when their project reopens', async () => {
    const own = await storeMedia(await loadFixture('photo-red-512.png'));
    const shared = await storeMedia(await loadFixture('tone-2s.mp3'));
    const first = withSound(withSource(own), shared);
    // The first project counts as open from here on, so its two addresses are in use until another
    // project is opened.
    projectOpened(first);
    await saveProject(first);
    expect((await openProject(first.id)).source?.url).toBe(own.url);

    // Uploaded while the first is open, the video goes into the second, which is then opened.
    const other = await storeMedia(await loadFixture('silent-landscape-3s.mp4'));
    const second = withSound(withSource(other), shared);
    projectOpened(second);
    await saveProject(second);
    // The release may finish after `projectOpened` has returned, so the address is polled until it
    // is dead.
    await expect.poll(() => works(own.url)).toBe(false);
    // The tone is used by both projects and keeps its address through the switch; the video
    // belongs to the second.
    expect([await works(shared.url), await works(other.url)]).toEqual([true, true]);

    // The last save of the closed project arrives after the next one is open: it changes nothing.
    await saveProject(first);
    expect(await works(other.url)).toBe(true);

    const reopened = await openProject(first.id);
    projectOpened(reopened);
    // The photo's old address is dead, so it needs a new one, while the tone's was never released
    // and stays the same.
    expect(reopened.source?.url).not.toBe(own.url);
    expect(await works(reopened.source?.url ?? '')).toBe(true);
    expect(reopened.sounds.at(-1)?.media.url).toBe(shared.url);
    await expect.poll(() => works(other.url)).toBe(false);
  });

  it('let the preview of a reopened project play its video from the file on disk', async () => {
    const video = await storeMedia(await loadFixture('landscape-720p-10s-tone.mp4'));
    const project = withSource(video);
    projectOpened(project);
    await saveProject(project);
    // Opening a project without this video releases its address, so the one used below has to be
    // made anew.
    projectOpened(withSource(await storeMedia(await loadFixture('silent-landscape-3s.mp4'))));

    const url = (await openProject(project.id)).source?.url ?? '';
    const element = document.createElement('video');
    // Browsers may refuse to play a video with sound when the user has not interacted with the
    // page.
    element.muted = true;
    element.src = url;
    await element.play();
    // `play` resolves once playback begins; waiting for `timeupdate` as well shows that the
    // position is being reported while it plays.
    await new Promise((resolve) => element.addEventListener('timeupdate', resolve, { once: true }));
    element.pause();
    expect([element.videoWidth, element.videoHeight]).toEqual([1280, 720]);
    expect((await (await fetch(url)).blob()).size).toBe((await mediaBytes(video)).size);
  });
});

describe('templates', () => {
  it("are listed by name in the user's language and can be deleted", async () => {
    // The tag starts every id made here, so templates of other tests can be filtered out of the
    // list.
    const tag = newId();
    const template = (name: string) => ({
      id: `${tag}-${name}`,
      name,
      defaults: LOOK_DEFAULTS,
      subStyle: { size: 54, y: 0.7, box: true },
      watermark: true,
    });
    // `beta` is saved before `Alpha`, so the expected order cannot be the order of saving.
    for (const name of ['beta', 'Alpha', 'Émile', 'gamma']) await saveTemplate(template(name));
    await deleteTemplate(`${tag}-gamma`);

    const mine = (await listTemplates()).filter((t) => t.id.startsWith(tag));
    expect(mine.map((t) => t.name)).toEqual(['Alpha', 'beta', 'Émile']);
    expect(mine[0]).toEqual(template('Alpha'));
  });
});

describe('settings', () => {
  it('are an empty record until saved, then come back whole', async () => {
    // Removes settings that an earlier save may have left under the same key, so that the empty
    // case is really tested.
    await dbDelete('kv', 'settings');
    expect(await loadSettings()).toEqual({});

    const settings = { watermark: { mode: 'text' as const, text: '@tovla', color: '#ffffff' } };
    await saveSettings(settings);
    expect(await loadSettings()).toEqual(settings);
  });
});
