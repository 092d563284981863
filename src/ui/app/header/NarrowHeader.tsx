/*
 * Draws the compact header, with the less used commands folded into a menu. Two hooks carry the
 * work that outlives a click: one holds the open dialog, the other the video replacement with its
 * file input and progress. Menu items only trigger these hooks, and the header renders what they
 * return.
 */
import { percent } from '../../kit/percent';
import { useState } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { Menu, menuButtonKeys } from '../../kit/controls';
import { BrandMark } from './BrandMark';
import { ProjectNameField } from './ProjectNameField';
import { SaveStatus } from './SaveStatus';
import { UndoRedo } from './UndoRedo';
import { useHeaderDialog } from './useHeaderDialog';
import { useVideoReplacement } from './useVideoReplacement';
import './header.css';

/**
 * Without a source video the Auto button and the New video item are left out, as there is nothing
 * to cut or replace; Projects and Templates stay available.
 */
export function NarrowHeader() {
  const { project } = useStudio();
  const replacement = useVideoReplacement();
  const [dialog, openDialog] = useHeaderDialog();
  // The button, its key handler and the menu's close callback share this one flag, so
  // aria-expanded agrees with what is drawn.
  const [menuOpen, setMenuOpen] = useState(false);

  // Every menu item closes the menu before it acts.
  const item = (act: () => void) => () => {
    setMenuOpen(false);
    act();
  };

  // The file input and the dialog are rendered outside the menu on purpose. An item closes the
  // menu as it acts, and anything placed inside would be removed with it, before a file is chosen
  // or the replacement question answered.
  return (
    <header className="tv-nheader">
      <BrandMark className="tv-nheader__brand" />
      <div className="tv-nheader__title">
        <ProjectNameField className="tv-nheader__name" />
        <SaveStatus className="tv-nheader__save" />
      </div>
      <UndoRedo />
      {project.source !== undefined && (
        <button
          type="button"
          className="tv-btn tv-btn--primary tv-nheader__auto"
          onClick={() => openDialog('autoEdit')}
        >
          ⚡ Auto
        </button>
      )}
      <div className="tv-menu-anchor">
        <button
          type="button"
          className="tv-icon-btn"
          aria-label="Menu"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
          onKeyDown={menuButtonKeys(menuOpen, setMenuOpen)}
        >
          ⋯
        </button>
        {menuOpen && (
          <Menu onClose={() => setMenuOpen(false)}>
            <button
              type="button"
              role="menuitem"
              className="tv-menu__item"
              onClick={item(() => openDialog('projects'))}
            >
              📁 Projects
            </button>
            <button
              type="button"
              role="menuitem"
              className="tv-menu__item"
              onClick={item(() => openDialog('templates'))}
            >
              🎨 Templates
            </button>
            {project.source !== undefined && (
              <button type="button" role="menuitem" className="tv-menu__item" onClick={item(replacement.choose)}>
                {replacement.progress !== null ? `Uploading ${percent(replacement.progress)}` : '⟳ New video'}
              </button>
            )}
          </Menu>
        )}
      </div>
      {replacement.fileInput}
      {dialog}
    </header>
  );
}
