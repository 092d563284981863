/**
 * Reading just enough of an H.264 stream to know which frames no other frame refers to: those can be left
 * out of decoding without harming the rest.
 */

/** The length-prefix size of the NAL units, from an "avcC" record; undefined when it is not one. */
export function avcNalLengthSize(description: Uint8Array | undefined): number | undefined {
  if (!description || description.length < 7 || description[0] !== 1) return undefined;
  return ((description[4] ?? 0) & 0b11) + 1;
}

const NAL_SLICE = 1;
const NAL_IDR_SLICE = 5;

/** True when every picture slice of the length-prefixed access unit has nal_ref_idc 0. */
export function isDisposableAccessUnit(data: Uint8Array, nalLengthSize: number): boolean {
  let offset = 0;
  let sawSlice = false;
  while (offset + nalLengthSize < data.length) {
    let length = 0;
    for (let i = 0; i < nalLengthSize; i++) length = length * 256 + (data[offset + i] ?? 0);
    const header = data[offset + nalLengthSize] ?? 0;
    const type = header & 0x1f;
    if (type === NAL_SLICE || type === NAL_IDR_SLICE) {
      if (header & 0x60) return false;
      sawSlice = true;
    }
    offset += nalLengthSize + length;
  }
  return sawSlice;
}
