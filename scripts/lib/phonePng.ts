// PNG decoding for the builds, of pictures a phone could decode only: a huge one is refused from
// its header, before a byte of it is inflated.
import { decodePng } from './png.mjs';
import { refusedPicture } from './pictureHeader';

export function decodePhonePng(bytes: Buffer): ReturnType<typeof decodePng> {
  const refused = refusedPicture(bytes);
  if (refused) throw new Error(refused);
  return decodePng(bytes);
}
