/**
 * Defines the panel tabs once, for both layouts to draw and look up by id. The order of PANEL_TABS
 * matters, because WIDE_TABS is cut from it by position.
 */
export type TabId = 'reactions' | 'text' | 'sounds' | 'effects' | 'adjust' | 'export';

export interface PanelTab {
  readonly id: TabId;
  readonly label: string;
  readonly icon: string;
}

/** The narrow layout shows all six, in this order; the wide layout the first four. */
export const PANEL_TABS: readonly PanelTab[] = [
  { id: 'reactions', label: 'Reactions', icon: '😂' },
  { id: 'text', label: 'Text', icon: '🔤' },
  { id: 'sounds', label: 'Sounds', icon: '🔊' },
  { id: 'effects', label: 'Effects', icon: '✨' },
  { id: 'adjust', label: 'Adjust', icon: '🎚️' },
  { id: 'export', label: 'Export', icon: '⬆️' },
];

/**
 * A tab inserted before Adjust would push the fourth one out of the wide strip.
 */
export const WIDE_TABS = PANEL_TABS.slice(0, 4);

export function tabById(id: TabId): PanelTab {
  const tab = PANEL_TABS.find((t) => t.id === id);
  if (!tab) throw new Error(`Unknown tab ${id}`);
  return tab;
}
