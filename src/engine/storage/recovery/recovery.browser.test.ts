/*
 * Runs the save made as a page goes away, and the start that follows it, against the browser's own
 * database and localStorage. One test watches the rescue copy appear and vanish around a write;
 * others plant a copy beside a stored record, let `takeRescueCopy` choose, and read the database
 * back. The last follows the remembered id to its project. Only localStorage is emptied between
 * tests, so records stay in the database unless a test deletes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createProject, type Project } from '../../model';
import { dbDelete, dbGet, dbGetAll, dbPut, openDatabase } from '../database';
import { saveProject } from '../library';
import { lastOpenProject, rememberOpenProject } from './lastProject';
import { keepRescueCopy, takeRescueCopy } from './rescueCopy';
import { prepareSaveAtOnce, saveProjectsAtOnce } from './saveAtOnce';

/**
 * Must match the key in rescueCopy.ts, or the checks that the copy is gone would pass without
 * proving anything.
 */
const RESCUE_KEY = 'tovla-unsaved-projects';

function named(name: string): Project {
  return { ...createProject(), name };
}

beforeEach(() => {
  localStorage.clear();
});

describe('saveProjectsAtOnce', () => {
  it('keeps a copy from the moment it is called until the write has landed', async () => {
    prepareSaveAtOnce();
    await openDatabase();
    const project = named('hidden at once');
    const write = saveProjectsAtOnce([project]);
    // Read before the write is awaited: the copy is set synchronously, ahead of the first await in
    // `saveProjectsAtOnce`.
    expect(JSON.parse(localStorage.getItem(RESCUE_KEY) ?? '[]')[0].project.name).toBe('hidden at once');
    await write;
    expect((await dbGet('projects', project.id))?.project).toEqual(project);
    expect(localStorage.getItem(RESCUE_KEY)).toBeNull();
  });
});

describe('takeRescueCopy', () => {
  it.each([
    { stored: 'none', storedAt: undefined, kept: 'copied' },
    { stored: 'older', storedAt: 1000, kept: 'copied' },
    { stored: 'as new', storedAt: 2000, kept: 'stored' },
    { stored: 'newer', storedAt: 3000, kept: 'stored' },
  ])(
    'with a stored record $stored than the copy keeps the $kept one, and forgets the copy',
    async ({ storedAt, kept }) => {
      const project = named('copied');
      if (storedAt !== undefined)
        await dbPut('projects', project.id, { updated: storedAt, project: { ...project, name: 'stored' } });
      else await dbDelete('projects', project.id);
      // Without a revision the times decide: 2000 replaces 1000, but an equal 2000 or a 3000
      // stays.
      keepRescueCopy([{ updated: 2000, project }]);
      await takeRescueCopy();
      expect((await dbGet('projects', project.id))?.project.name).toBe(kept);
      expect(localStorage.getItem(RESCUE_KEY)).toBeNull();
    },
  );

  it.each([
    { stored: "the copy's base", storedRevision: 4, kept: ['copied'] },
    { stored: 'written since by another window', storedRevision: 6, kept: ['copied (copy)', 'stored'] },
    { stored: 'deleted since', storedRevision: undefined, kept: [] },
  ])('a copy of revision 5 meeting the record $stored keeps $kept', async ({ storedRevision, kept }) => {
    const project = named('copied');
    await dbDelete('projects', project.id);
    if (storedRevision !== undefined)
      await dbPut('projects', project.id, {
        updated: 1000,
        revision: storedRevision,
        project: { ...project, name: 'stored' },
      });
    // Revision 5 was built on 4, so a stored 4 is replaced. A stored 6 dated 1000 is older than
    // the copy's 2000, so both are kept. No record means it was deleted, since the base is not 0.
    keepRescueCopy([{ updated: 2000, revision: 5, project }]);
    await takeRescueCopy();
    const names = (await dbGetAll('projects'))
      .filter(({ project: p }) => p.id === project.id || p.name === 'copied (copy)')
      .map(({ project: p }) => p.name);
    expect(names.sort()).toEqual(kept);
    // The copy has a new id, so it is found by name; left behind, it would show up in the next
    // row's result.
    for (const { project: p } of await dbGetAll('projects'))
      if (p.name === 'copied (copy)') await dbDelete('projects', p.id as string);
  });

  it('ignores a copy it cannot read', async () => {
    localStorage.setItem(RESCUE_KEY, '{ not json');
    await takeRescueCopy();
    expect(localStorage.getItem(RESCUE_KEY)).toBeNull();
  });
});

describe('lastOpenProject', () => {
  it('is the remembered project while it is stored', async () => {
    const project = named('open last');
    await saveProject(project);
    rememberOpenProject(project.id);
    expect(await lastOpenProject()).toMatchObject({ id: project.id, name: 'open last' });
    await dbDelete('projects', project.id);
    expect(await lastOpenProject()).toBeUndefined();
  });
});
