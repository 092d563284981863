// Reads a subtitle file's text and its cues away from the page: a file of a hundred thousand cues takes the better
// part of a second to read.
import { parseSubtitleFile } from './parseSubtitleFile';
import type { SourceSubtitleLine } from './subtitleService';

export interface SubtitleFileReply {
  readonly lines: SourceSubtitleLine[];
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(reply: SubtitleFileReply): void;
};

scope.onmessage = ({ data }) => {
  // A file that cannot be read holds no usable cues either.
  data.text().then(
    (text) => scope.postMessage({ lines: parseSubtitleFile(text) }),
    () => scope.postMessage({ lines: [] }),
  );
};
