// How many packets each track of the reel will hold, known before encoding starts: the MP4 keeps room for that many
// entries in its index ahead of the media data, and a packet more than that fails the export.

/**
 * Samples per encoded packet (AAC frames are 1024 samples, Opus frames 20 ms) and the encoder's start-up delay.
 * The WebAssembly AAC encoder delays by 1024 samples, the platforms' own by up to 2112: the larger is assumed, which
 * keeps at most two entries more than needed.
 */
function packetShape(codec: 'aac' | 'opus', sampleRate: number): { frame: number; delay: number } {
  return codec === 'aac' ? { frame: 1024, delay: 2112 } : { frame: sampleRate * 0.02, delay: 312 };
}

/** The audio track's packet count for `samples` samples of sound: the delay pushes the sound's end further. */
export function audioPacketCount(codec: 'aac' | 'opus', samples: number, sampleRate: number): number {
  const { frame, delay } = packetShape(codec, sampleRate);
  return Math.ceil((samples + delay) / frame);
}
