import { useState, type ReactElement } from 'react';
import { ProjectsDialog } from '../../dialogs/ProjectsDialog';
import { TemplatesDialog } from '../../dialogs/TemplatesDialog';
import { AutoEditDialog } from '../../dialogs/autoEdit/AutoEditDialog';

export type HeaderDialog = 'projects' | 'templates' | 'autoEdit';

/** One dialog at a time, opened from a header and closed by its own close callback. */
export function useHeaderDialog(): [ReactElement | null, (dialog: HeaderDialog) => void] {
  const [open, setOpen] = useState<HeaderDialog | null>(null);
  const close = () => setOpen(null);
  const element =
    open === 'projects' ? (
      <ProjectsDialog onClose={close} />
    ) : open === 'templates' ? (
      <TemplatesDialog onClose={close} />
    ) : open === 'autoEdit' ? (
      <AutoEditDialog onClose={close} />
    ) : null;
  return [element, setOpen];
}
