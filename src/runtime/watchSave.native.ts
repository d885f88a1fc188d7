import type { WatchSaveApi } from './watchSave.types';

/** Devices run a built definition: there is no watch mode on them. */
export const watchSave: WatchSaveApi['watchSave'] = () => undefined;
export const keepStackForSave: WatchSaveApi['keepStackForSave'] = () => {};
export const stackBeforeSave: WatchSaveApi['stackBeforeSave'] = () => undefined;
