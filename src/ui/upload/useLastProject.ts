import { useEffect, useState } from 'react';
import type { Id } from '../../engine/model';
import { type ProjectSummary, lastOpenProject } from '../../engine/storage';

/** The stored project that was open last, unless it is the open one; undefined while unknown or when there is none. */
export function useLastProject(openId: Id): ProjectSummary | undefined {
  const [last, setLast] = useState<ProjectSummary>();
  useEffect(() => {
    let live = true;
    lastOpenProject().then(
      (summary) => {
        if (live) setLast(summary);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return last?.id === openId ? undefined : last;
}
