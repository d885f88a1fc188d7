export type ContentWebViewProps = {
  /** An asset path or a remote address. */
  source: string;
  wideViewport: boolean;
  title: string;
  remote?: boolean;
};
