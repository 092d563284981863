/** The drag payloads from the panels to the timeline: a reaction slot's id, or a sound's id. */
export const SLOT_DRAG_TYPE = 'text/x-tovla-slot';
export const SOUND_DRAG_TYPE = 'text/x-tovla-sound';
