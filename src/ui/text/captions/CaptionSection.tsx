import { useRef, useState } from 'react';
import { captionAnims, captionStyles } from '../../../engine/compositor';
import type { CaptionAnim } from '../../../engine/model';
import { SegmentedControl } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import { insertAtCaret } from './insertAtCaret';

/** The emoji row under the caption entry, in the order shown. */
export const CAPTION_EMOJI = [
  '😂',
  '🤣',
  '😱',
  '🤯',
  '😭',
  '💀',
  '😳',
  '🙄',
  '😍',
  '🔥',
  '💯',
  '👀',
  '🤔',
  '😤',
  '❤️',
  '🙏',
  '✨',
  '👑',
  '😎',
  '🥲',
] as const;

/** Writing a caption: the entry with its emoji row, the style for it, the animation of all captions. */
export function CaptionSection() {
  const { project, update, actions } = useStudio();
  const [entry, setEntry] = useState('');
  // Read once: a later change of the default style elsewhere shows when the panel opens again.
  const [style, setStyle] = useState(project.defaults.captionStyle);
  const field = useRef<HTMLTextAreaElement>(null);
  const text = entry.trim();

  const insertEmoji = (emoji: string) => {
    // A field that lost the focus to the emoji button keeps its caret.
    const next = insertAtCaret(entry, field.current?.selectionStart ?? null, emoji);
    setEntry(next.text);
    // After the field has shown the new text.
    requestAnimationFrame(() => {
      const shown = field.current;
      if (!shown) return;
      shown.focus();
      shown.setSelectionRange(next.caret, next.caret);
    });
  };

  const setAnim = (captionAnim: CaptionAnim) =>
    update((p) => (p.defaults.captionAnim === captionAnim ? p : { ...p, defaults: { ...p.defaults, captionAnim } }));

  return (
    <section className="tv-text__section" aria-label="Bold captions">
      <h3 className="tv-text__heading">Bold captions</h3>
      <textarea
        ref={field}
        className="tv-field tv-text__entry"
        rows={2}
        aria-label="Caption text"
        placeholder="Type a caption… e.g. NO WAY 😱"
        value={entry}
        onChange={(e) => setEntry(e.currentTarget.value)}
      />
      <div className="tv-text__emoji" role="group" aria-label="Emoji">
        {CAPTION_EMOJI.map((emoji) => (
          <button key={emoji} type="button" className="tv-text__emoji-btn" onClick={() => insertEmoji(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
      <div className="tv-text__styles" role="group" aria-label="Caption style">
        {captionStyles.map((s) => (
          <button
            key={s.id}
            type="button"
            className={`tv-text__style tv-text__style--${s.id}`}
            title={s.label}
            aria-label={s.label}
            aria-pressed={s.id === style}
            onClick={() => setStyle(s.id)}
          >
            <span>Aa</span>
          </button>
        ))}
      </div>
      <SegmentedControl
        label="Caption animation"
        value={project.defaults.captionAnim}
        options={captionAnims}
        onChange={setAnim}
      />
      <button
        type="button"
        className="tv-btn tv-btn--primary"
        disabled={!project.source || text === ''}
        onClick={() => actions.addCaption(text, style)}
      >
        + Add caption at playhead
      </button>
    </section>
  );
}
