/** What the preview's inspector is told besides the platform components' own log; nothing on devices. */
export type PreviewHooks = { onInterstitialDecision?: (decision: { shown: boolean; reason: string }) => void };

export type CreatePreviewHooks = () => PreviewHooks;
