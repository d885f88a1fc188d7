// The device web view's history as the content page needs it for its back rule, rebuilt from
// the navigation reports react-native-webview sends (its history is not readable from here).
// Steps are counted as the back rule counts them: a failed address stands below the error page.
// Where the platform kept no entry for it (iOS drops a load that failed before it began), the
// entry is virtual: it is counted for the rule but costs no step of the view.

/** The part of react-native-webview's `WebView` the history drives. */
export type HistoryView = {
  goBack(): void;
  injectJavaScript(script: string): void;
};

/** What `onNavigationStateChange` reports. */
export type NavigationReport = { url: string; canGoBack: boolean; loading?: boolean; navigationType?: string };

type Entry = { url: string; virtual: boolean };

export class NativeHistory {
  private entries: Entry[] = [];
  private index = -1;
  private viewCanGoBack = false;
  /** Where our own back step is to arrive. */
  private arriving: number | undefined;

  currentUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  onNavigationState(report: NavigationReport): void {
    this.viewCanGoBack = report.canGoBack;
    if (report.url !== this.currentUrl()) this.moveTo(report);
    // A finished load knows its history; a load that is only starting may not have joined it yet (iOS).
    if (report.loading === false && !report.canGoBack && this.index > 0) {
      this.entries = [this.entries[this.index]];
      this.index = 0;
    }
  }

  private moveTo(report: NavigationReport): void {
    const arriving = this.arriving;
    this.arriving = undefined;
    if (arriving !== undefined && this.entries[arriving]?.url === report.url) {
      this.index = arriving;
    } else if (report.navigationType === 'backforward' && this.entries[this.index - 1]?.url === report.url) {
      // The user's own back swipe (iOS).
      this.index -= 1;
    } else if (report.navigationType === 'backforward' && this.entries[this.index + 1]?.url === report.url) {
      this.index += 1;
    } else {
      this.entries.splice(this.index + 1, this.entries.length, { url: report.url, virtual: false });
      this.index += 1;
    }
  }

  /**
   * A load failed. `viewUrl` is where the view says it is: when it is still the address before
   * the failed one, the view kept no entry for the failure.
   */
  onLoadFailed(failedUrl: string | undefined, viewUrl: string | undefined): void {
    const current = this.entries[this.index];
    if (!current) {
      if (failedUrl) {
        this.entries = [{ url: failedUrl, virtual: true }];
        this.index = 0;
      }
      return;
    }
    if (current.url === failedUrl && viewUrl !== undefined && viewUrl !== failedUrl) current.virtual = true;
  }

  /** A load the app refused before the view began it (an address the view may not or cannot load): it stands, as a failed load costing no step, above the current entry. */
  onRefusedLoad(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, { url, virtual: true });
    this.index += 1;
  }

  canGoBack(steps: number): boolean {
    return this.index >= 0 && this.index + steps >= 0 && this.nativeSteps(this.index + steps) < 0 && this.viewCanGoBack;
  }

  /** One call on the view for any number of steps: two quick goBack() calls race on iOS. */
  goBack(steps: number, view: HistoryView): void {
    const target = this.index + steps;
    const native = this.nativeSteps(target);
    if (target < 0 || native >= 0) return;
    this.arriving = this.landingIndex(target);
    if (native === -1) view.goBack();
    else view.injectJavaScript(`history.go(${native});true;`);
  }

  /** The view's own steps from the current entry to `target`. */
  private nativeSteps(target: number): number {
    let steps = 0;
    for (let i = this.index; i > this.landingIndex(target); i--) if (!this.entries[i].virtual) steps--;
    return steps;
  }

  /** A virtual entry cannot be shown: going back to it lands on the real one below it. */
  private landingIndex(target: number): number {
    let i = target;
    while (i > 0 && this.entries[i]?.virtual) i--;
    return i;
  }
}
