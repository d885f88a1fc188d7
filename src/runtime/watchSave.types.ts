import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NavigatorRef } from './browserHistory.types';

/** What the watch mode's page tells the app of the save it was reloaded for. */
export type WatchSave = {
  /** The page was reloaded by a save: the app opens again where the reader was. */
  reloaded: boolean;
  /** The files whose problems the save left: the problem screen names them. */
  problemFiles: string[];
};

export type WatchSaveApi = {
  /** The watch mode's word on this start; absent outside the watch mode. */
  watchSave(): WatchSave | undefined;
  /** Keeps the stack for the start a save reloads the page into. */
  keepStackForSave(navigation: NavigatorRef): void;
  /** The stack the page left before a save reloaded it, of the routes `known` still has. */
  stackBeforeSave(known: (route: string) => boolean): PartialState<NavigationState> | undefined;
};
