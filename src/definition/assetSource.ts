import type { AssetSource } from './assetSource.types';

// In the preview the content folders are served beside the page, so an asset path is an address.
export const assetSource: AssetSource = (path) => ({ uri: path });
