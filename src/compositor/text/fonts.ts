// The bundled font files: Baloo 2 draws the reel's captions, subtitles and badge, Inter the interface.
// Importing this module once (from the app entry) registers their @font-face rules.
import '@fontsource/baloo-2/700.css';
import '@fontsource/baloo-2/800.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
