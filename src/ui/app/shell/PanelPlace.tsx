import './shell.css';

/** The place of a panel that is not part of the studio yet: its title and nothing else. */
export function PanelPlace({ title, icon }: { title: string; icon?: string }) {
  return (
    <section className="tv-place" aria-label={title}>
      <h2 className="tv-place__title">
        {icon !== undefined && <span aria-hidden="true">{icon} </span>}
        {title}
      </h2>
    </section>
  );
}
