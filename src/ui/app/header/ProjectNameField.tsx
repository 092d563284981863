import { useStudio } from '../../studio/StudioProvider';

/** The project's name as a field: every edit replaces it through the store, undone and saved like any other. */
export function ProjectNameField({ className, title }: { className: string; title?: string }) {
  const { project, update } = useStudio();
  return (
    <input
      className={className}
      type="text"
      title={title}
      aria-label="Project name"
      value={project.name}
      onChange={(e) => {
        const name = e.currentTarget.value;
        update((p) => (p.name === name ? p : { ...p, name }));
      }}
    />
  );
}
