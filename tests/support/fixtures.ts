// Browser-side access to the media fixtures, which the test server serves from tests/fixtures/.
const types: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  srt: 'application/x-subrip',
  vtt: 'text/vtt',
};

export function fixtureUrl(name: string): string {
  return `/tests/fixtures/${name}`;
}

/** The fixture as a File, named `as` (default: its own name) with the MIME type of that name's extension. */
export async function loadFixture(name: string, as: string = name, type?: string): Promise<File> {
  const res = await fetch(fixtureUrl(name));
  if (!res.ok) throw new Error(`fixture ${name} missing: run node scripts/make-fixtures.mjs`);
  const ext = as.split('.').pop()?.toLowerCase() ?? '';
  return new File([await res.blob()], as, { type: type ?? types[ext] ?? '' });
}
