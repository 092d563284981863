// The fonts the text images are laid out in, on the page or in a worker, and the page's faces handed to a worker.

/** The font set of this page or worker; none where fonts cannot load at all (component tests in Node). */
export function fontSet(): FontFaceSet | undefined {
  if (typeof document !== 'undefined') return 'fonts' in document ? document.fonts : undefined;
  return (globalThis as { fonts?: FontFaceSet }).fonts;
}

/** A font face of the page as a worker registers it: its family, its files (absolute addresses) and descriptors. */
export interface FontFaceSource {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

const fileAddress = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/** The page's @font-face rules for `families`, their file addresses made absolute against their style sheet. */
export function pageFontFaces(families: readonly string[]): FontFaceSource[] {
  const faces: FontFaceSource[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style
        .getPropertyValue('font-family')
        .trim()
        .replace(/^['"]|['"]$/g, '');
      if (!families.includes(family)) continue;
      const source = rule.style
        .getPropertyValue('src')
        .replace(fileAddress, (_match, _quote: string, address: string) => `url("${new URL(address, base).href}")`);
      const descriptor = (name: string) => rule.style.getPropertyValue(name).trim() || undefined;
      faces.push({
        family,
        source,
        descriptors: {
          ...(descriptor('font-weight') && { weight: descriptor('font-weight') }),
          ...(descriptor('font-style') && { style: descriptor('font-style') }),
          ...(descriptor('unicode-range') && { unicodeRange: descriptor('unicode-range') }),
        },
      });
    }
  }
  return faces;
}

/** Registers faces in this worker's font set; they load when text first asks for them (or `loadTextFonts`). */
export function addFontFaces(faces: readonly FontFaceSource[]): void {
  const set = fontSet();
  if (!set) return;
  for (const face of faces) set.add(new FontFace(face.family, face.source, face.descriptors));
}
