// Asks the user to rate the app once enough days and launches have passed, and remembers the
// answer across launches in the preference store.
import type { RateAppSettings } from '@/definition/model';
import type { Platform, PreferencesPort } from '@/platform/types';

const DAY_MS = 86_400_000;
/**
 * Part of every stored key. Changing it would leave existing values unread, so users who had said
 * no would be asked again.
 */
const KEY_PREFIX = 'rateApp_';
/**
 * With both launch limits at 0, the count is kept and stored but does not delay a prompt; the days
 * and the answer decide.
 */
const MINIMUM_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

export const RATE_EVENT_CODES = {
  initialized: 0,
  saved: 1,
  iOSRequestReview: 2,
  dialogOpen: 3,
  rateButtonPressed: 5,
  laterButtonPressed: 6,
  noButtonPressed: 7,
} as const;
/**
 * Drawn from the keys above. A condition answers false to events it does not name, so a new event
 * changes no state until a condition handles it.
 */
export type RateEvent = keyof typeof RATE_EVENT_CODES;

export type RateDialogButtons = ['RATE', 'MAYBE LATER', 'NO THANKS'];
export type RateDialogContent = { title: string; message: string; buttons: RateDialogButtons };
/**
 * 'dismissed' is no button: it stands for a dialog that ended without a choice, and `prompt`
 * handles it like 'MAYBE LATER'.
 */
export type RateDialogAnswer = RateDialogButtons[number] | 'dismissed';
export interface RateDialogUi {
  showRateDialog(content: RateDialogContent): Promise<RateDialogAnswer>;
}

export type RatePromptState = Readonly<{ minimumDate: number; launches: number; doNotOpenAgain: boolean }>;

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/**
 * One requirement for prompting, with its own stored value. `load` has to come before the rest;
 * `onEvent` changes memory only, and a true answer makes the manager save every condition.
 */
interface Condition {
  load(preferences: PreferencesPort, now: number): Promise<void>;
  save(preferences: PreferencesPort): Promise<void>;
  /** Answers whether the condition's state changed. */
  onEvent(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
}

class MinimumDaysCondition implements Condition {
  static readonly key = `${KEY_PREFIX}minimumDate`;
  minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async load(preferences: PreferencesPort, now: number) {
    // Only an unset key falls back: with `minDays` 1 the first date is `now` + 86,400,000. The
    // computed date is not written here; the save that follows the 'initialized' event stores it,
    // so later starts do not move it.
    this.minimumDate = (await preferences.readInt(MinimumDaysCondition.key)) ?? now + this.minDays * DAY_MS;
  }

  save(preferences: PreferencesPort) {
    return preferences.writeInt(MinimumDaysCondition.key, this.minimumDate);
  }

  onEvent(event: RateEvent, now: number) {
    // The native review request gives back no answer, so it postpones the prompt just as a
    // reminder does.
    if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number) {
    return now >= this.minimumDate;
  }
}

class MinimumLaunchesCondition implements Condition {
  static readonly key = `${KEY_PREFIX}launches`;
  launches = 0;

  async load(preferences: PreferencesPort) {
    this.launches = (await preferences.readInt(MinimumLaunchesCondition.key)) ?? 0;
  }

  save(preferences: PreferencesPort) {
    return preferences.writeInt(MinimumLaunchesCondition.key, this.launches);
  }

  onEvent(event: RateEvent) {
    if (event === 'initialized') {
      // Since this changes on each enabled start, 'initialized' always leads to a save, which also
      // stores a freshly computed minimum date.
      this.launches += 1;
      return true;
    }
    if (event === 'laterButtonPressed' || event === 'iOSRequestReview') {
      // With a reminder cost of 0 the count stays as it is: 5 launches remain 5.
      this.launches -= REMIND_LAUNCHES;
      return true;
    }
    return false;
  }

  isMet() {
    return this.launches >= MINIMUM_LAUNCHES;
  }
}

/**
 * Holds the final answer. No event sets it back to false, so once stored it lasts as long as the
 * preference does.
 */
class DoNotOpenAgainCondition implements Condition {
  static readonly key = `${KEY_PREFIX}doNotOpenAgain`;
  doNotOpenAgain = false;

  async load(preferences: PreferencesPort) {
    this.doNotOpenAgain = (await preferences.readBool(DoNotOpenAgainCondition.key)) ?? false;
  }

  save(preferences: PreferencesPort) {
    return preferences.writeBool(DoNotOpenAgainCondition.key, this.doNotOpenAgain);
  }

  onEvent(event: RateEvent) {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet() {
    return !this.doNotOpenAgain;
  }
}

type Conditions = { days: MinimumDaysCondition; launches: MinimumLaunchesCondition; doNotOpen: DoNotOpenAgainCondition };

export type RatePromptPlatform = Pick<Platform, 'os' | 'preferences' | 'clock' | 'storeReview'>;

export class RatePromptManager {
  private readonly platform: RatePromptPlatform;
  private readonly debugLog: (line: string) => void;
  private settings: RateAppSettings | undefined;
  /**
   * Set before the values are loaded, so its presence does not mean they are usable; the getters
   * check `ready` as well.
   */
  private conditions: Conditions | undefined;
  /**
   * True once loading and the first save have both succeeded, and false again after a later save
   * fails.
   */
  private ready = false;
  private prompting = false;

  constructor(options: { platform: RatePromptPlatform; debugLog?: (line: string) => void }) {
    this.platform = options.platform;
    this.debugLog = options.debugLog ?? (() => undefined);
  }

  get isReady(): boolean {
    return this.ready;
  }

  get state(): RatePromptState | undefined {
    if (!this.ready || !this.conditions) return undefined;
    const { days, launches, doNotOpen } = this.conditions;
    return { minimumDate: days.minimumDate, launches: launches.launches, doNotOpenAgain: doNotOpen.doNotOpenAgain };
  }

  /** Which conditions hold at the given time (read by the preview's state panel). */
  conditionsMet(now: number): { minimumDays: boolean; minimumLaunches: boolean; notDoneForGood: boolean } | undefined {
    if (!this.ready || !this.conditions) return undefined;
    const { days, launches, doNotOpen } = this.conditions;
    return { minimumDays: days.isMet(now), minimumLaunches: launches.isMet(), notDoneForGood: doNotOpen.isMet() };
  }

  async start(settings: RateAppSettings): Promise<void> {
    if (this.settings) throw new Error('Rate prompt settings are already set');
    // Recorded before the enabled check, so a disabled start also uses up the single start this
    // object allows.
    this.settings = settings;
    if (!settings.enabled) return;
    try {
      const conditions: Conditions = {
        days: new MinimumDaysCondition(settings.minDays, settings.remindDays),
        launches: new MinimumLaunchesCondition(),
        doNotOpen: new DoNotOpenAgainCondition(),
      };
      // Has to be assigned before the loop, because `conditionList` reads this field for both
      // loading and saving.
      this.conditions = conditions;
      const now = this.platform.clock.now();
      // All loads finish before the first event. A save made earlier would write defaults over
      // values not yet read; a load that rejects skips to the catch with nothing written.
      for (const condition of this.conditionList()) await condition.load(this.platform.preferences, now);
      await this.send('initialized');
      this.ready = true;
    } catch (error) {
      // Without its store the prompt stays off for this run; the app goes on.
      this.debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  /** Called after every drawn page frame; opens the prompt when every condition is met. */
  async check(ui: RateDialogUi): Promise<void> {
    const settings = this.settings;
    if (!settings?.enabled || !this.ready || this.prompting) return;
    const now = this.platform.clock.now();
    if (!this.conditionList().every((condition) => condition.isMet(now))) return;
    // Frames keep coming while the prompt is up; only one may be open.
    this.prompting = true;
    // The flag is released also when the prompt fails; left set, it would block every later check
    // in this run.
    try {
      await this.prompt(settings, ui);
    } catch (error) {
      this.debugLog(error instanceof Error ? error.message : String(error));
    } finally {
      this.prompting = false;
    }
  }

  private async prompt(settings: RateAppSettings, ui: RateDialogUi) {
    const { os, storeReview } = this.platform;
    if (os !== 'android' && (await storeReview.isNativeReviewAvailable())) {
      // The new date is saved before the request. If saving fails, no review is requested; if the
      // request fails, the reminder still applies and the next frame does not try again.
      await this.send('iOSRequestReview');
      await storeReview.requestNativeReview();
      return;
    }
    await this.send('dialogOpen');
    // Waits for as long as the dialog is open, with `prompting` set throughout.
    const answer = await ui.showRateDialog({
      title: 'Rate app',
      message: settings.message ?? DEFAULT_RATE_MESSAGE,
      buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'],
    });
    if (answer === 'RATE') {
      // Saved before the store page opens, so the answer is kept whatever becomes of the page.
      await this.send('rateButtonPressed');
      // `settings.storeId` is used on Android only. A host that is neither Android nor iOS gets
      // undefined and opens no page, though its answer still counts.
      const storeId = os === 'android' ? settings.storeId : os === 'ios' ? '' : undefined;
      // Whether the store opened changes nothing: the user has answered.
      if (storeId !== undefined) await storeReview.openStorePage(storeId).catch(() => undefined);
    } else if (answer === 'NO THANKS') {
      await this.send('noButtonPressed');
    } else {
      await this.send('laterButtonPressed');
    }
  }

  /**
   * Gives the order of loading, events and saving. Before an enabled start it is empty, and
   * `every` on an empty list is true, so `check` must test `ready` first.
   */
  private conditionList(): Condition[] {
    if (!this.conditions) return [];
    const { days, launches, doNotOpen } = this.conditions;
    return [days, launches, doNotOpen];
  }

  private async send(event: RateEvent): Promise<void> {
    const now = this.platform.clock.now();
    let changed = false;
    // Every condition sees every event, also after one has changed.
    for (const condition of this.conditionList()) {
      if (condition.onEvent(event, now)) changed = true;
    }
    // 'dialogOpen' ends here, for example, because no condition reacts to it and nothing needs
    // writing.
    if (!changed) return;
    try {
      // Saves all conditions, changed or not, one after another. A failure midway leaves the
      // earlier ones written and the later ones not.
      for (const condition of this.conditionList()) await condition.save(this.platform.preferences);
    } catch (error) {
      // An answer that cannot be kept would be asked for again at every start: no more prompts in this process.
      this.ready = false;
      throw error;
    }
    // This nested call stops at the `changed` test, as no condition reacts to 'saved'. One that
    // answered true to it would make the saving repeat without end.
    await this.send('saved');
  }
}
