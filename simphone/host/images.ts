// The image views as each platform's image loader takes their source (ReactImageView with Fresco
// on Android, RCTImageView on iOS): Android reads `asset:/` from the APK's assets, a name without
// scheme as a drawable of the app; iOS makes a path without scheme a file of the app's bundle
// (RCTConvert's NSURL). A picture that cannot be read stays an empty box and its view reports the
// error; there is no network on the phone, so a web picture never loads either.
import type { Phone } from './phone';
import type { ContentFiles } from './webViewFiles';
import { ANDROID_ASSETS, IOS_BUNDLE } from './webView';

export interface ImageState {
  tag: number;
  uri: string;
  /** The address the loader read it from, when it resolves to one. */
  resolved?: string;
  loaded: boolean;
}

/** Where the platform's loader reads a source from, or undefined when it reads none of the app's files. */
export function resolveImage(platform: 'android' | 'ios', uri: string): string | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1].toLowerCase();
  if (platform === 'android') {
    // Fresco takes the asset's name from the path after its first slash.
    if (scheme === 'asset') return ANDROID_ASSETS + new URL(uri).pathname.replace(/^\//, '');
    if (scheme === 'file') return uri;
    return undefined;
  }
  if (scheme === 'file') return uri;
  if (scheme) return undefined;
  return uri.startsWith('/') ? `file://${uri}` : IOS_BUNDLE + decodeURIComponent(uri).replace(/^\.\//, '');
}

export class Images {
  readonly views = new Map<number, ImageState>();

  constructor(
    private phone: Phone,
    private files: ContentFiles,
  ) {
    phone.onMount.push(() => this.mounted());
  }

  /** Pictures shown on screen that could not be loaded. */
  broken(): ImageState[] {
    return [...this.phone.walk()].filter((b) => b.visible && this.views.get(b.node.tag)?.loaded === false).map((b) => this.views.get(b.node.tag)!);
  }

  private mounted() {
    for (const box of this.phone.walk()) {
      if (box.node.viewName !== 'RCTImageView') continue;
      const sources = box.props.source as { uri?: string }[] | { uri?: string } | undefined;
      const uri = (Array.isArray(sources) ? sources[0] : sources)?.uri;
      const known = this.views.get(box.node.tag);
      if (!uri || known?.uri === uri) continue;
      const resolved = resolveImage(this.phone.device.platform, uri);
      const loaded = resolved !== undefined && this.files.exists(resolved);
      this.views.set(box.node.tag, { tag: box.node.tag, uri, resolved, loaded });
      const tag = box.node.tag;
      this.phone.later(() => {
        const node = this.phone.fabric.find(tag);
        if (!node) return;
        this.phone.fabric.dispatch(node, 'topLoadStart', { target: tag }, 32);
        if (loaded) this.phone.fabric.dispatch(node, 'topLoad', { target: tag, source: { uri, width: 1, height: 1 } }, 32);
        else this.phone.fabric.dispatch(node, 'topError', { target: tag, error: `Could not load ${uri}` }, 32);
        this.phone.fabric.dispatch(node, 'topLoadEnd', { target: tag }, 32);
      }, 20);
    }
  }
}
