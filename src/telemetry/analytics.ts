import type { AnalyticsSdkPort } from '@/platform/types';

/** The one way events reach the analytics SDK: fire and forget, dropped until the SDK is started. */
export class Analytics {
  private started = false;

  constructor(private readonly sdk: AnalyticsSdkPort) {}

  markStarted(): void {
    this.started = true;
  }

  get isStarted(): boolean {
    return this.started;
  }

  logAnalyticsEvent = (name: string, parameters: Record<string, string>): void => {
    if (!this.started) return;
    // The SDK's answer is not used; a failure must not stop the caller's work.
    this.sdk.logEvent(name, parameters).catch(() => undefined);
  };
}
