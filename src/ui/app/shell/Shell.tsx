import { useEffect, useState } from 'react';
import { NarrowLayout } from './NarrowLayout';
import { startupRequests } from './startupRequests';
import type { TabId } from './tabs';
import { useNarrowWindow } from './useNarrowWindow';
import { UpdateNotice } from '../update/UpdateNotice';
import { OtherWindowsNotice } from '../../dialogs/windows/OtherWindowsNotice';
import { useShortcuts } from '../shortcuts/useShortcuts';
import { WideLayout } from './WideLayout';
import { LayoutErrorBoundary } from './LayoutErrorBoundary';
import { useResumeWhereLeft } from './useResumeWhereLeft';

/** The one screen of the studio: the wide or the narrow layout, with the shortcuts of both. */
export function Shell() {
  const narrow = useNarrowWindow();
  // Kept here so that it survives a spell in the narrow layout.
  const [wideTab, setWideTab] = useState<TabId>('reactions');
  useShortcuts();
  // A phone takes the user back to where they were; a desktop window offers it on the upload screen.
  useResumeWhereLeft(narrow);
  useEffect(startupRequests, []);
  return (
    <>
      <LayoutErrorBoundary>
        {narrow ? <NarrowLayout /> : <WideLayout tab={wideTab} onTab={setWideTab} />}
      </LayoutErrorBoundary>
      <UpdateNotice />
      <OtherWindowsNotice />
    </>
  );
}
