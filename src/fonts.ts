// The bundled font files: Baloo 2 draws the reel's captions, subtitles and badge, Inter the interface, and
// Twemoji the emoji of every text image, so that a device without a colour-emoji font draws them in colour
// too. Twemoji is a COLR version 0 font: Chromium builds on the system's FreeType draw no COLR version 1 glyphs
// at all (Noto Color Emoji comes only in that form), but every browser draws version 0.
// Importing this module once (from the app entry) registers their @font-face rules.
import '@fontsource/baloo-2/700.css';
import '@fontsource/baloo-2/800.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import 'twemoji-colr-font/twemoji.css';
