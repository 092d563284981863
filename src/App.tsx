/**
 * Renders an empty main landmark carrying the editor's accessible name.
 */
export function App() {
  return <main className="editor" aria-label="Tovla TV Studio editor" />;
}
