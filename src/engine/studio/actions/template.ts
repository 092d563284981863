import type { Project, ReelDefaults, Template } from '../../model';
import type { ActionContext } from './context';

function copyDefaults(defaults: ReelDefaults): ReelDefaults {
  return { ...defaults, corner: { ...defaults.corner }, key: { ...defaults.key } };
}

/**
 * Takes the template's look (with its hook and outro texts). With restyle the items already on
 * the timeline take it too; close-ups keep their layout and only take the key settings.
 */
export function applyTemplateChange(project: Project, template: Template, restyle: boolean): Project {
  const defaults = copyDefaults(template.defaults);
  const looked: Project = {
    ...project,
    defaults,
    subStyle: { ...template.subStyle },
    watermark: template.watermark,
    split: template.split ? { ...project.split, ...template.split } : project.split,
  };
  if (!restyle) return looked;
  return {
    ...looked,
    clips: looked.clips.map((clip) =>
      clip.layout === 'closeup'
        ? { ...clip, key: { ...defaults.key } }
        : { ...clip, layout: defaults.layout, corner: { ...defaults.corner }, key: { ...defaults.key } },
    ),
    captions: looked.captions.map((caption) => ({
      ...caption,
      style: defaults.captionStyle,
      size: defaults.captionSize,
      anim: defaults.captionAnim,
    })),
  };
}

export const applyTemplate =
  (ctx: ActionContext) =>
  (template: Template, restyle: boolean): void => {
    ctx.update((project) => applyTemplateChange(project, template, restyle));
  };
